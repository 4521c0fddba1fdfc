import { Cubit } from '@/core/state/Cubit';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';

export interface BaseFileView {
  isDownloading: boolean;
  isDeleting: boolean;
}

/** The flags of one file row: each action runs once at a time, taps meanwhile do nothing. */
export class BaseFileState extends Cubit<BaseFileView> {
  constructor() {
    super({ isDownloading: false, isDeleting: false });
  }

  /** Runs the row's download (`downloadFile`) unless one is running. */
  download(downloadFile: () => Promise<void>): Promise<void> {
    return this.runOnce('isDownloading', downloadFile);
  }

  /** Runs the row's delete action unless one is running. */
  delete(onDelete: () => Promise<void>): Promise<void> {
    return this.runOnce('isDeleting', onDelete);
  }

  private async runOnce(flag: keyof BaseFileView, action: () => Promise<void>): Promise<void> {
    if (this.state[flag]) return;
    this.emit({ ...this.state, [flag]: true });
    try {
      await action();
    } catch (error) {
      WidgetHelper.handleError(error);
    } finally {
      this.emit({ ...this.state, [flag]: false });
    }
  }
}
