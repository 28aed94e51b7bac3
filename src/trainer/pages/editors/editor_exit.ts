import { apiErrorMessage } from '@/common/framework/base_controller';
import type { BasePageController } from '@/common/framework/page_controller';
import {
  confirmDiscardChanges,
  PageLeaver,
  showLockedStatusSheet,
} from '@/common/framework/page_exit';
import { ApiError } from '@/common/model/api_error';
import type { UploadFile } from '@/common/platform/upload_form';
import { tr, type TranslationKey } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';
import { ProgressStatus, StatusBottomSheetData } from '@/common/widgets/status_bottom_sheet';

/** The success sheet after a save or delete; `descriptionKey` says which. */
export function doneStatus(
  descriptionKey: TranslationKey = 'saved_successfully',
): StatusBottomSheetData {
  return StatusBottomSheetData.done(tr(descriptionKey));
}

/** After a stored save: done, or the failure of its picture's upload. */
export function savedStatus(pictureFailed: boolean): StatusBottomSheetData {
  return pictureFailed
    ? StatusBottomSheetData.messageError(tr('picture_upload_failed'))
    : doneStatus();
}

export interface FailureOptions {
  /** What "try_again" of the no-connection sheet runs; without it, it only closes the sheet. */
  retry?: () => void;
  /** Whether a refusal (400) shows the server's message rather than the generic failure. */
  showsRefusal?: boolean;
}

/** The failure sheet of a save or delete. */
export function failureStatus(error: unknown, options: FailureOptions = {}): StatusBottomSheetData {
  const { retry, showsRefusal = false } = options;
  if (error instanceof ApiError && error.status === ApiError.noConnection) {
    return StatusBottomSheetData.noConnectionError(
      retry === undefined ? {} : { onButtonTap: () => retry() },
    );
  }
  if (showsRefusal && error instanceof ApiError && error.status === 400) {
    return StatusBottomSheetData.messageError(apiErrorMessage(error));
  }
  return StatusBottomSheetData.genericError();
}

/**
 * Uploads the picture picked for a stored record; true when that upload failed. The record
 * stays stored either way, so a failed upload is reported, never thrown.
 */
export async function uploadPicture(
  image: UploadFile | undefined,
  upload: (file: UploadFile) => Promise<void>,
  failureLine: string,
): Promise<boolean> {
  if (image === undefined) return false;
  try {
    await upload(image);
    return false;
  } catch (error) {
    log(failureLine, error);
    return true;
  }
}

/**
 * The way out of an editor: one status sheet for its save (a retry runs in the sheet already
 * open), whose closing closes the editor with `resultAfterSheet()`, and the discard question
 * of the close icon. The editor closes only once, whichever way comes first.
 */
export class EditorExit<R> {
  private sheetOpen = false;
  private readonly leaver: PageLeaver<R>;

  constructor(
    private readonly page: BasePageController<R>,
    private readonly resultAfterSheet: () => R,
  ) {
    this.leaver = new PageLeaver(page);
  }

  /** Shows the progress of a save or delete, in the sheet already open when there is one. */
  showProgress(): void {
    this.page.setStatus(
      new StatusBottomSheetData({ status: ProgressStatus.inProgress, autoClose: true }),
    );
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    showLockedStatusSheet(this.page.statusSheetData, () => {
      this.sheetOpen = false;
      this.leave(this.resultAfterSheet());
    });
  }

  /** The close icon: leaves at once when nothing was changed, asks first otherwise. */
  async confirmDiscard(untouched: boolean, discarded: R): Promise<void> {
    if (untouched) {
      this.leave(discarded);
      return;
    }
    await confirmDiscardChanges({ stay: 'keep', leave: 'discard' }, () => this.leave(discarded));
  }

  leave(result: R): void {
    this.leaver.leave(result);
  }
}
