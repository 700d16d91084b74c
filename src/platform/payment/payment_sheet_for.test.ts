import { describe, expect, it, vi } from 'vitest';
import { PaymentSheetError, type PaymentSheet, type PaymentSheetParams } from './payment_sheet';
import { DeferredPaymentSheet } from './payment_sheet_for';

const params: PaymentSheetParams = {
  customFlow: false,
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_1',
  paymentIntentClientSecret: 'pi_1_secret_1',
  merchantDisplayName: 'Quillory',
  style: 'dark',
  allowsDelayedPaymentMethods: false,
};

function fakeSheet() {
  const initPaymentSheet = vi.fn((_params: PaymentSheetParams) => Promise.resolve());
  const presentPaymentSheet = vi.fn(() => Promise.resolve());
  const sheet: PaymentSheet = { initPaymentSheet, presentPaymentSheet };
  return { sheet, initPaymentSheet, presentPaymentSheet };
}

describe('DeferredPaymentSheet', () => {
  it('loads the sheet at its first set-up only, and presents that sheet', async () => {
    const { sheet, initPaymentSheet, presentPaymentSheet } = fakeSheet();
    const load = vi.fn(() => Promise.resolve(sheet));
    const deferred = new DeferredPaymentSheet(load);
    expect(load).not.toHaveBeenCalled();
    await deferred.initPaymentSheet(params);
    await deferred.initPaymentSheet(params);
    await deferred.presentPaymentSheet();
    expect(load).toHaveBeenCalledTimes(1);
    expect(initPaymentSheet).toHaveBeenCalledWith(params);
    expect(presentPaymentSheet).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next set-up', async () => {
    const { sheet } = fakeSheet();
    const load = vi.fn<() => Promise<PaymentSheet>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(sheet);
    const deferred = new DeferredPaymentSheet(load);
    await expect(deferred.initPaymentSheet(params)).rejects.toThrow('offline');
    await deferred.initPaymentSheet(params);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses to present before any set-up', async () => {
    await expect(new DeferredPaymentSheet(() => Promise.resolve(fakeSheet().sheet)).presentPaymentSheet()).rejects.toBeInstanceOf(PaymentSheetError);
  });
});
