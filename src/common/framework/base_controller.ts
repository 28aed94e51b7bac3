import { action, observable, type IObservableValue } from 'mobx';

import type { Shown } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import { tr } from '@/common/utils/i18n';
import {
  showStatusBottomSheet,
  StatusBottomSheetData,
  type StatusSheetControl,
} from '@/common/widgets/status_bottom_sheet';

import { Controller } from './controller';

/** The text of a failure sheet for an answered failure. */
export function apiErrorMessage(error: ApiError): string {
  // An empty list says nothing; the description or the generic text does.
  if (error.errors !== undefined && error.errors.length > 0) return error.errors.join(',');
  return error.description ?? tr('generic_error_message');
}

/**
 * Base of the page controllers that run user actions: owns the status sheet's content and
 * turns a failed action into the right failure sheet.
 */
export abstract class BaseController extends Controller {
  readonly statusSheetData: IObservableValue<StatusBottomSheetData> = observable.box(
    StatusBottomSheetData.noState(),
    { deep: false },
  );

  /** Assigns new content; an open sheet on it redraws in place. */
  readonly setStatus = action((data: StatusBottomSheetData): void => {
    this.statusSheetData.set(data);
  });

  /**
   * Shows the failure of an action in a new sheet (over any status sheet already open); the
   * no-connection failure's "try_again" runs `onNoConnectionErrorButtonTap`.
   */
  showErrorBottomSheet(
    error: unknown,
    options: { onNoConnectionErrorButtonTap?: (sheet: StatusSheetControl) => void } = {},
  ): Shown<boolean | undefined> {
    if (!(error instanceof ApiError)) {
      this.setStatus(StatusBottomSheetData.genericError());
    } else if (error.status === ApiError.noConnection) {
      this.setStatus(
        StatusBottomSheetData.noConnectionError({
          onButtonTap: options.onNoConnectionErrorButtonTap,
        }),
      );
    } else {
      this.setStatus(StatusBottomSheetData.messageError(apiErrorMessage(error)));
    }
    return showStatusBottomSheet(this.statusSheetData, { enableDrag: false, isDismissible: true });
  }
}
