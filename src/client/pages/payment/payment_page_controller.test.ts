/*
 * Runs the controller without a view, through its live gateway and the real ClientApiService,
 * against a test server that answers with a gateway address. It checks the whole path: typed text,
 * request body, opened address and log lines.
 */
import { openBrowserAsync } from 'expo-web-browser';

import { ClientApiService } from '@/client/service/client_api_service';
import { Registry } from '@/common/framework/registry';
import { serviceTestBed } from '@test/service_test_bed';
import { eventually, settle } from '@test/settle';

import { PaymentPagePageController } from './payment_page_controller';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/platform/api_endpoints', () => require('@test/mocks/api_endpoints'));

/**
 * The order value is distinctive, so searching the log for it finds any leaked address.
 */
const GATE = 'https://gate.example.cz/pay?order=5f3a9c';

const { server, logLines, api } = serviceTestBed(() => ({
  json: { thePayURL: GATE, transactionId: 12 },
}));

describe('the top-up against the back end', () => {
  it('sends the typed amount as a number and opens the gateway, whose address no log line holds', async () => {
    // The live gateway looks the service up when a payment is posted, so it has to be registered
    // before "pay".
    Registry.put(new ClientApiService(api), { permanent: true });
    // Drops earlier calls, so that calls[0] below belongs to this test.
    jest.mocked(openBrowserAsync).mockClear();
    const controller = new PaymentPagePageController();
    controller.onInit();
    controller.setAmount('250');
    controller.onPayPressed();
    // onPayPressed returns nothing to await, so the test polls for the browser call.
    await eventually(() => expect(openBrowserAsync).toHaveBeenCalled());
    // The launch is logged after the tab call resolves, one step later than the call awaited
    // above.
    await settle();

    expect(server.requests.map((request) => [request.path, request.json])).toEqual([
      ['/api/payment', { price: 250 }],
    ]);
    expect(jest.mocked(openBrowserAsync).mock.calls[0]?.[0]).toBe(GATE);
    expect(logLines).toContain('Post price 250 for payment url.');
    expect(logLines).toContain('Payment url launched');
    expect(logLines.filter((line) => line.includes('5f3a9c'))).toEqual([]);
    controller.onClose();
  });
});
