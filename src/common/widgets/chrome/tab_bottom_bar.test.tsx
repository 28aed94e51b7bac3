/*
 * Tests the bottom bar alone and inside a small home built from two tab classes. A press on a bar
 * button goes to the home controller, which compares the index with the current one, stores it and
 * tells the tapped tab whether it was already shown. MobX then redraws the home, which moves the
 * selected mark and the visible view. One tab scrolls its list on a repeated tap and the other
 * keeps the default, so both kinds of page are covered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { settle } from '@test/settle';

import { BottomNavigationPage, barItem } from './bottom_navigation_page';
import { TabBottomBar } from './tab_bottom_bar';

class ListController {
  scrolledToTop = 0;
  constructor(readonly name: string) {
    makeAutoObservable(this);
  }
  scrollToTop() {
    this.scrolledToTop++;
  }
}

/** Acts on a repeated tap, as a list tab does. */
class ListTab extends BottomNavigationPage<ListController> {
  /**
   * A field rather than a getter: the component type stays the same between draws, whereas a new
   * function on each read would make React unmount and remount the tab.
   */
  readonly view = ({ controller }: { controller: ListController }) => (
    <Text>{controller.name}</Text>
  );
  get barItem() {
    return barItem('dashboard', 'images/icons/ic_24_home.png');
  }
  override onSelected(alreadySelected: boolean) {
    if (alreadySelected) this.controller.scrollToTop();
  }
}

/** Keeps the default: a tap does nothing beyond showing it. */
class PlainTab extends BottomNavigationPage<ListController> {
  readonly view = ({ controller }: { controller: ListController }) => (
    <Text>{controller.name}</Text>
  );
  get barItem() {
    return barItem('profile', 'images/icons/ic_24_profile.png');
  }
}

/** A home in the shape of the app's homes: every tab stays mounted, the bar picks the shown one. */
class TestHomeController {
  currentIndex = 0;
  constructor(readonly tabs: BottomNavigationPage<ListController>[]) {
    // MobX makes the array observable but leaves class instances in it as they are, so `tabs[0]`
    // is still the very object whose `onSelected` the tests spy on.
    makeAutoObservable(this);
  }
  setCurrentPage(index: number) {
    // Must be worked out before the index is stored, or it would be true for every tap. From index
    // 0, a tap on 1 gives false, and a second tap on 1 gives true.
    const alreadySelected = index === this.currentIndex;
    this.currentIndex = index;
    this.tabs[index]?.onSelected(alreadySelected);
  }
}

const TestHome = observer(function TestHome({ home }: { home: TestHomeController }) {
  return (
    <View>
      {home.tabs.map((tab, index) => (
        <View key={index} style={{ display: index === home.currentIndex ? 'flex' : 'none' }}>
          <tab.view controller={tab.controller} />
        </View>
      ))}
      <TabBottomBar
        currentIndex={home.currentIndex}
        items={home.tabs.map((tab) => tab.barItem)}
        onTabTap={(index) => home.setCurrentPage(index)}
      />
    </View>
  );
});

async function showHome() {
  const list = new ListTab(new ListController('the list'));
  // The spy still calls the real method, so the scroll counter moves along with the recorded
  // calls.
  const spy = jest.spyOn(list, 'onSelected');
  const plain = new PlainTab(new ListController('the profile'));
  const home = new TestHomeController([list, plain]);
  render(<TestHome home={home} />);
  await settle(); // the icon font loads
  return { home, list, spy };
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('TabBottomBar', () => {
  it('shows a labelled tab per page and marks only the current one', async () => {
    await showHome();
    expect(tab('Dashboard')).toBeSelected();
    expect(tab('Profile')).not.toBeSelected();
    fireEvent.press(tab('Profile'));
    expect(tab('Profile')).toBeSelected();
    expect(tab('Dashboard')).not.toBeSelected();
  });

  // The columns are the taps, the flags the first tab received, and its scroll count. With Profile
  // then Dashboard, the first tap goes to the other tab, so the list sees one call, with false,
  // and does not scroll.
  it.each([
    ['the current tab', ['Dashboard'], [true], 1],
    ['another tab and back', ['Profile', 'Dashboard'], [false], 0],
    ['the current tab twice', ['Dashboard', 'Dashboard'], [true, true], 2],
  ])(
    'on a tap of %s tells the tapped page whether it was already shown',
    async (_case, taps, calls, scrolls) => {
      const { list, spy } = await showHome();
      for (const label of taps) fireEvent.press(tab(label));
      expect(spy.mock.calls.map(([already]) => already)).toEqual(calls);
      expect(list.controller.scrolledToTop).toBe(scrolls);
    },
  );

  it('reports every tap with its index, also on the tab already chosen', async () => {
    const onTabTap = jest.fn();
    const items = [
      barItem('dashboard', 'images/icons/ic_24_home.png'),
      barItem('profile', 'images/icons/ic_24_profile.png'),
    ];
    // `currentIndex` is fixed at 1 here, since the bar holds no selection of its own; the taps
    // still report 1, 1 and 0.
    render(<TabBottomBar currentIndex={1} items={items} onTabTap={onTabTap} />);
    await settle();
    fireEvent.press(tab('Profile'));
    fireEvent.press(tab('Profile'));
    fireEvent.press(tab('Dashboard'));
    expect(onTabTap.mock.calls).toEqual([[1], [1], [0]]);
  });
});
