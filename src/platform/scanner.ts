import type { BarcodeScanOptions, ScannerService } from '@/platform/types';

/** What a scan answers when the user leaves the scanner without a code. */
export const SCAN_CANCELLED = '-1';

/**
 * The device's barcode scanner. The plugin is large, so it is loaded on the first scan.
 * It has its own scanner screen: line colour and cancel label are not configurable there, and its
 * torch button is always shown.
 */
export class NativeScanner implements ScannerService {
  async scan(_options: BarcodeScanOptions): Promise<string> {
    const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } =
      await import('@capacitor/barcode-scanner');
    const { ScanResult } = await CapacitorBarcodeScanner.scanBarcode({
      hint: CapacitorBarcodeScannerTypeHint.ALL,
      scanButton: false,
    });
    return ScanResult === '' ? SCAN_CANCELLED : ScanResult;
  }
}

/** Browser stand-in: answers the result that the e2e hook set for the next scan, else "cancelled". */
export class WebScanner implements ScannerService {
  private nextResult: string | null = null;

  scan(_options: BarcodeScanOptions): Promise<string> {
    const result = this.nextResult ?? SCAN_CANCELLED;
    this.nextResult = null;
    return Promise.resolve(result);
  }

  setNextResult(text: string): void {
    this.nextResult = text;
  }
}

export interface ScannerTestHook {
  /** The text the next scan answers; "-1" stands for a cancelled scan. */
  setNextResult(text: string): void;
}

declare module '@/platform/testHook' {
  interface HarvaneTestHook {
    scanner: ScannerTestHook;
  }
}
