import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeScanOptions } from '@/platform/types';
import { NativeScanner, SCAN_CANCELLED, WebScanner } from './scanner';

const options: BarcodeScanOptions = {
  lineColor: '#ff6666',
  cancelLabel: 'Cancel',
  showFlash: true,
  mode: 'barcode',
};

const scanBarcode = vi.fn();
vi.mock('@capacitor/barcode-scanner', () => ({
  CapacitorBarcodeScanner: { scanBarcode: (...args: unknown[]) => scanBarcode(...args) as unknown },
  CapacitorBarcodeScannerTypeHint: { ALL: 17 },
}));

afterEach(() => scanBarcode.mockReset());

describe('WebScanner', () => {
  it('answers the result set for the next scan once, then "cancelled"', async () => {
    const scanner = new WebScanner();
    await expect(scanner.scan(options)).resolves.toBe(SCAN_CANCELLED);
    scanner.setNextResult('4601234567893');
    await expect(scanner.scan(options)).resolves.toBe('4601234567893');
    await expect(scanner.scan(options)).resolves.toBe(SCAN_CANCELLED);
  });
});

describe('NativeScanner', () => {
  it.each([
    ['4601234567893', '4601234567893'],
    ['', SCAN_CANCELLED],
  ])('answers %j as %j', async (scanned, answer) => {
    scanBarcode.mockResolvedValue({ ScanResult: scanned, format: 17 });
    await expect(new NativeScanner().scan(options)).resolves.toBe(answer);
    expect(scanBarcode).toHaveBeenCalledWith(expect.objectContaining({ hint: 17 }));
  });

  it('passes a failure of the plugin on', async () => {
    scanBarcode.mockRejectedValue(new Error('camera denied'));
    await expect(new NativeScanner().scan(options)).rejects.toThrow('camera denied');
  });
});
