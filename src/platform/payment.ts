/**
 * The device's payment service (WeChat Pay and Alipay's app SDKs). The phone build installs an
 * implementation backed by the SDKs; the browser build has neither, so its implementation reports
 * a failure at once: the caller's failure path runs and nothing is charged. Tests install a fake.
 */
export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentResult {
  ok: boolean
  /** Why a payment did not go through (a cancel included). */
  errMsg: string
}

export interface PaymentService {
  /** Resolves once the payment completed, succeeded or not; never rejects. */
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult>
}

export const webPayment: PaymentService = {
  requestPayment: (provider) =>
    Promise.resolve({
      ok: false,
      errMsg: provider === 'wxpay' ? '当前环境不支持微信支付，请在App内支付' : '当前环境不支持支付宝支付，请在App内支付',
    }),
}

let current: PaymentService = webPayment

export function installPayment(impl: PaymentService): void {
  current = impl
}

/** Callback form, as pages call it: success or fail, then complete. */
export interface RequestPaymentOptions {
  provider: PaymentProvider
  orderInfo: unknown
  success?: (r: PaymentResult) => void
  fail?: (r: PaymentResult) => void
  complete?: () => void
}

export async function requestPayment(options: RequestPaymentOptions): Promise<PaymentResult> {
  let result: PaymentResult
  try {
    result = await current.requestPayment(options.provider, options.orderInfo)
  } catch (e) {
    result = { ok: false, errMsg: e instanceof Error ? e.message : String(e) }
  }
  if (result.ok) options.success?.(result)
  else options.fail?.(result)
  options.complete?.()
  return result
}
