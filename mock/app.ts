/**
 * The mock server: one Hono app over the in-memory data set, answering the app's requests under
 * /api with the envelope {status, message, data}. The demo server, the browser tests and the unit
 * tests (through MSW, in-process) all talk to it.
 */
import { Hono } from 'hono'
import { fail } from './envelope'
import { configRoutes } from './routes/config'
import { userRoutes } from './routes/user'
import { merchantRoutes } from './routes/merchant'
import { intentionRoutes } from './routes/intention'
import { chatRoutes } from './routes/chat'
import { staticRoutes } from './routes/static'
import { productRoutes } from './routes/product'
import { cartRoutes } from './routes/cart'
import { productCouponRoutes } from './routes/product-coupon'
import { orderRoutes } from './routes/order'
import { addressRoutes } from './routes/address'
import { memberRoutes } from './routes/member'
import { walletRoutes } from './routes/wallet'
import { userOrderRoutes } from './routes/user-orders'
import { refundRoutes } from './routes/refund'
import { activityRoutes } from './routes/activity'
import { communityRoutes } from './routes/community'
import { storefrontRoutes } from './routes/storefront'
import { storeRoutes } from './routes/store'
import { adminOrderRoutes } from './routes/admin-orders'
import { adminProductRoutes } from './routes/admin-products'

export { resetMockState } from './state'
export { demoToken, signInDemoUser } from './auth'

/** Upload addresses are the base URL (ending in "/") plus "/api/..."; "//api" is taken as "/api". */
export const collapseSlashes = (req: Request): string => new URL(req.url).pathname.replace(/\/{2,}/g, '/')

export function createMockApp(): Hono {
  const api = new Hono()
  api.route('/', configRoutes)
  api.route('/', userRoutes)
  api.route('/', merchantRoutes)
  api.route('/', intentionRoutes)
  api.route('/', chatRoutes)
  api.route('/', productRoutes)
  api.route('/', cartRoutes)
  api.route('/', productCouponRoutes)
  api.route('/', orderRoutes)
  api.route('/', addressRoutes)
  api.route('/', memberRoutes)
  api.route('/', walletRoutes)
  api.route('/', userOrderRoutes)
  api.route('/', refundRoutes)
  api.route('/', activityRoutes)
  api.route('/', communityRoutes)
  api.route('/', storefrontRoutes)
  api.route('/', storeRoutes)
  api.route('/', adminOrderRoutes)
  api.route('/', adminProductRoutes)

  const app = new Hono({ getPath: collapseSlashes })
  app.route('/api', api)
  app.route('/static', staticRoutes)
  app.notFound((c) => (c.req.path.startsWith('/api/') ? fail(c, '接口不存在', 404) : c.text('Not Found', 404)))
  app.onError((err, c) => {
    console.error('[mock]', err.message)
    return fail(c, '服务器开小差了，请稍后重试', 500)
  })
  return app
}

export const mockApp = createMockApp()
