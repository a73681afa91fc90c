/**
 * Sign-in data of the mock: the demo password (kept only as its scrypt hash), the fixed SMS code
 * the demo accepts, grade names and the account documents. The README's demo section names the
 * password and the code.
 */

/** scrypt hash of the demo password of every seeded account (see hashPassword). */
export const DEMO_PASSWORD_HASH =
  'scrypt$0a64dc3c5d927f5798e3adf7fd385b15$e808aabef50398ed46fccbad4c096b01812ab5b0e43d5e454d7690eff1700e89'

/** The only SMS code the demo accepts, and only for the phone it was sent to. */
export const DEMO_SMS_CODE = '123456'

export const MEMBER_LEVEL_NAMES: Record<number, string> = {
  0: '',
  1: '普通会员',
  2: '白银会员',
  3: '黄金会员',
}

/** The account documents, served with the other agreements by their key. */
export const USER_DOCUMENTS: Record<string, string> = {
  sys_user_agree:
    '<h3>Lumaro 用户协议</h3><p>欢迎使用 Lumaro 商城。注册或登录即表示您同意遵守本协议。</p>' +
    '<p>1. 您应妥善保管账号与密码，因保管不善造成的损失由您自行承担。</p>' +
    '<p>2. 您在平台上发布的信息应真实、合法，不得侵犯他人权益。</p>',
  sys_userr_privacy:
    '<h3>Lumaro 隐私政策</h3><p>我们仅在提供服务所必需的范围内收集您的手机号码、收货地址与订单信息。</p>' +
    '<p>未经您的同意，我们不会向第三方提供您的个人信息。</p>',
  the_cancellation_msg:
    '<h3>账号注销须知</h3><p>账号注销后，账号内的余额、购物券、绿色积分与贡献值将一并清空，且不能恢复。</p>' +
    '<p>如需注销，请联系客服办理。</p>',
}
