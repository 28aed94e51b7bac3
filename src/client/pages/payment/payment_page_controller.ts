import { action, makeObservable, observable } from 'mobx';
import { Keyboard } from 'react-native';

import { ClientApiService } from '@/client/service/client_api_service';
import { appThemeData } from '@/common/app_theme';
import { Overlays } from '@/common/framework/overlays/overlays';
import { BasePageController } from '@/common/framework/page_controller';
import type { PaymentResponse } from '@/common/model/payment';
import { browserTab, type BrowserTabOptions } from '@/common/platform/browser_tab';
import { webAddress } from '@/common/platform/web_address';
import { ServerInstance } from '@/common/service/server_instance';
import { ServerSettings } from '@/common/service/server_settings';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';
import { FormState } from '@/common/widgets/form/form_state';
import type { StatusSheetControl } from '@/common/widgets/status_bottom_sheet';

/** The lowest top-up in whole crowns. */
export const MINIMUM_TOP_UP = 100;

const SNACKBAR_MS = 2000;

/** What the top-up needs from outside: the payment's registration and the browser tab. */
export interface PaymentGateway {
  postPayment(price: number): Promise<PaymentResponse>;
  openTab(address: string, options: BrowserTabOptions): Promise<void>;
}

const liveGateway: PaymentGateway = {
  postPayment: (price) => ClientApiService.to.postPayment(price),
  openTab: (address, options) => browserTab.open(address, options),
};

/** The typed amount as a number: 0 when it is empty or no number at all. */
function decimalOf(text: string): number {
  const trimmed = text.trim();
  const value = trimmed === '' ? 0 : Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** The typed amount as whole crowns: 0 when it is empty or has a fraction. */
function wholeAmountOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * The gateway's address when it may be opened: https, or http against the development server
 * only, so a tampered or mistaken answer never sends the client's payment over plain http.
 */
export function gatewayAddress(text: string): string | undefined {
  const address = webAddress(text);
  if (address === undefined) return undefined;
  const scheme = address.slice(0, address.indexOf(':')).toLowerCase();
  if (scheme === 'https') return address;
  return scheme === 'http' && ServerSettings.instance === ServerInstance.dev ? address : undefined;
}

/**
 * The credit top-up: registers the typed amount with the back end and opens the gateway's page
 * in a browser tab. The outcome of the payment reaches the app through the refreshed credit.
 */
export class PaymentPagePageController extends BasePageController {
  readonly form = new FormState();
  /** The typed amount, read as a number. */
  price = 0;
  /** A payment is being registered or its gateway opened: "pay" waits for it. */
  isRegistering = false;

  private amountText = '';

  constructor(private readonly gateway: PaymentGateway = liveGateway) {
    super();
    makeObservable<PaymentPagePageController, 'setRegistering'>(this, {
      price: observable,
      isRegistering: observable,
      setAmount: action,
      setRegistering: action,
    });
  }

  get amountError(): string | undefined {
    return wholeAmountOf(this.amountText) < MINIMUM_TOP_UP ? tr('payment_error') : undefined;
  }

  /** Every change is checked at once, so the error shows while the client types. */
  setAmount(text: string): void {
    this.amountText = text;
    this.price = decimalOf(text);
    this.form.validate();
  }

  /** "pay": a valid amount registers one payment; presses while one runs are ignored. */
  onPayPressed(): void {
    Keyboard.dismiss();
    // The form shows the error; the amount's own check decides, field or not.
    const shown = this.form.validate();
    if (!shown || this.amountError !== undefined || this.isRegistering) return;
    startWithoutWaiting('Registering the payment', () => this.registerPriceAndGetPaymentUrl());
  }

  private setRegistering(value: boolean): void {
    this.isRegistering = value;
  }

  private async registerPriceAndGetPaymentUrl(): Promise<void> {
    this.setRegistering(true);
    try {
      let response: PaymentResponse;
      try {
        response = await this.gateway.postPayment(this.price);
      } catch (error) {
        // The sheet's outcome changes nothing here: its retry starts a registration of its own.
        void this.showErrorBottomSheet(error, {
          onNoConnectionErrorButtonTap: (sheet: StatusSheetControl) => {
            sheet.close();
            startWithoutWaiting('Registering the payment', () =>
              this.registerPriceAndGetPaymentUrl(),
            );
          },
        });
        return;
      }
      if (response.thePayURL.trim() === '') {
        this.showErrorSnackBar();
        return;
      }
      await this.openPaymentGate(response.thePayURL);
    } finally {
      this.setRegistering(false);
    }
  }

  // The gateway's address identifies the payment: it goes into no log line and no report.
  private async openPaymentGate(text: string): Promise<void> {
    const address = gatewayAddress(text);
    if (address === undefined) {
      log('Could not launch the payment gateway: its address was refused');
      this.showErrorSnackBar();
      return;
    }
    const toolbarColor = appThemeData().scaffoldBackgroundColor.slice(0, 7);
    try {
      await this.gateway.openTab(address, { toolbarColor });
    } catch (error) {
      reportFailure('Opening the payment gateway', error, () =>
        log('Could not launch the payment gateway'),
      );
      return;
    }
    log('Payment url launched');
  }

  private showErrorSnackBar(): void {
    startWithoutWaiting('Payment snackbar', () =>
      Overlays.showSnackbar(tr('payment_request_failed'), SNACKBAR_MS),
    );
  }
}
