/**
 * Storefront requests: the decorated home page, categories, product lists and search, stores,
 * the promotion lists, the coupon centre and the app version.
 */
import { get } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'

/**
 * An entry whose path holds a placeholder, `{id}` or `{type}`, must go through `idPath` before it
 * is requested; the others are handed to `get` as they stand. The functions below take only `path`
 * from an entry and call `get` themselves, so `method` here has to agree with them.
 */
export const storefrontRequests = defineRequests('storefront', {
  getIndexData: { method: 'GET', path: 'common/index' },
  getDiy: { method: 'GET', path: 'diy' },
  getAppVersion: { method: 'GET', path: 'app/version' },
  getNewPeopleCouponLst: { method: 'GET', path: 'coupon/new_people' },
  storeCategory: { method: 'GET', path: 'category/children' },
  getCategoryList: { method: 'GET', path: 'category/tree' },
  getProductslist: { method: 'GET', path: 'product/list' },
  getBrandlist: { method: 'GET', path: 'product/brands' },
  getSearchKeyword: { method: 'GET', path: 'search/hot' },
  getCouponCentre: { method: 'GET', path: 'coupon/centre' },
  getCouponProducts: { method: 'GET', path: 'coupon/products' },
  storeMerchantList: { method: 'GET', path: 'store/search' },
  getSeckillIndexTime: { method: 'GET', path: 'seckill/slots' },
  getSeckillList: { method: 'GET', path: 'seckill/list' },
  getSeckillDetail: { method: 'GET', path: 'seckill/detail/{id}' },
  getPresellList: { method: 'GET', path: 'presell/list' },
  getCombinationList: { method: 'GET', path: 'combination/list' },
  getActivitycategory: { method: 'GET', path: 'activity/category/{type}' },
  getCombinationUser: { method: 'GET', path: 'combination/users' },
  assistUserData: { method: 'GET', path: 'assist/users' },
})

const t = storefrontRequests
/**
 * Accepts any key, so the compiler will not catch a misspelt filter name in the calls typed with
 * it.
 */
type Query = Record<string, unknown>

/**
 * The answer is typed `unknown`, here and in the rest of the file, so a caller must narrow or cast
 * it before reading a field.
 */
export const getIndexData = () => get<unknown>(t.getIndexData.path)
/**
 * Called without an argument, it passes an empty object as the query, so no `mer_id` is given.
 */
export const getDiy = (query: { mer_id?: number | string } = {}) => get<unknown>(t.getDiy.path, query)
export const getAppVersion = () => get<unknown>(t.getAppVersion.path)
export const getNewPeopleCouponLst = () => get<unknown>(t.getNewPeopleCouponLst.path)
export const storeCategory = (query: { pid: number | string }) => get<unknown>(t.storeCategory.path, query)
export const getCategoryList = () => get<unknown>(t.getCategoryList.path)
export const getProductslist = (query: Query) => get<unknown>(t.getProductslist.path, query)
export const getBrandlist = (query: { cate_id: number | string; keyword: string }) => get<unknown>(t.getBrandlist.path, query)
export const getSearchKeyword = () => get<unknown>(t.getSearchKeyword.path)
export const getCouponCentre = (query: { type: number; page: number; limit: number }) => get<unknown>(t.getCouponCentre.path, query)
export const getCouponProducts = (query: Query) => get<unknown>(t.getCouponProducts.path, query)
export const storeMerchantList = (query: Query) => get<unknown>(t.storeMerchantList.path, query)
export const getSeckillIndexTime = () => get<unknown>(t.getSeckillIndexTime.path)
/**
 * Both times are typed `unknown` but still required: the keys must be present, while the compiler
 * accepts whatever value they hold.
 */
export const getSeckillList = (query: { page: number; limit: number; start_time: unknown; end_time: unknown }) => get<unknown>(t.getSeckillList.path, query)
/**
 * With `id` typed `unknown`, even `undefined` compiles, so nothing is checked before `idPath`
 * runs. Because the function is `async`, a throw there reaches the caller as a rejected promise
 * rather than a synchronous exception.
 */
export const getSeckillDetail = async (id: unknown) => get<unknown>(idPath(t.getSeckillDetail.path, { id }))
export const getPresellList = (query: { page: number; limit: number; type: number }) => get<unknown>(t.getPresellList.path, query)
export const getCombinationList = (query: { page: number; limit: number; store_category_id: number | string }) => get<unknown>(t.getCombinationList.path, query)
/**
 * The key given to `idPath` is `type`, matching the `{type}` in this path; renaming one side means
 * renaming the other.
 */
export const getActivitycategory = async (type: number) => get<unknown>(idPath(t.getActivitycategory.path, { type }))
export const getCombinationUser = (query: { limit: number }) => get<unknown>(t.getCombinationUser.path, query)
export const assistUserData = () => get<unknown>(t.assistUserData.path)
