import { MainTabPageController } from './main_tab_page_controller';

it('the trainer home switches back to its dashboard tab', () => {
  const controller = new MainTabPageController();
  controller.setCurrentPage(2);
  expect(controller.currentPage).toBe(2);
  controller.switchToDashboardTab();
  expect(controller.currentPage).toBe(0);
});
