/**
 * A store's products in the back office: the list, what the product form chooses from, the
 * saved product, creating and editing one, and the preview. The store's id goes first.
 */
import { get, post } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'

/**
 * `{merId}` and `{id}` are filled in by `at` below. The preview is the one path without a
 * placeholder, so its wrapper uses the path as it stands.
 */
export const adminProductRequests = defineRequests('back-office products', {
  getAdminProductList: { method: 'GET', path: 'admin/{merId}/product/list' },
  getDeliveryType: { method: 'GET', path: 'admin/{merId}/product/delivery' },
  categoryBrandlist: { method: 'GET', path: 'admin/{merId}/product/brands' },
  categorySelect: { method: 'GET', path: 'admin/{merId}/product/store_categories' },
  categoryList: { method: 'GET', path: 'admin/{merId}/product/categories' },
  productDetail: { method: 'GET', path: 'admin/{merId}/product/detail/{id}' },
  attrList: { method: 'GET', path: 'admin/{merId}/product/attr_templates' },
  templateList: { method: 'GET', path: 'admin/{merId}/product/shipping_templates' },
  productCreate: { method: 'POST', path: 'admin/{merId}/product/create' },
  productUpdate: { method: 'POST', path: 'admin/{merId}/product/update/{id}' },
  getPreviewProDetail: { method: 'POST', path: 'admin/product/preview' },
})

const t = adminProductRequests

type Id = string | number

export interface ListPage {
  page: number
  limit: number
}

/** A preview by the key the server holds it under, or by product id and kind. */
export type PreviewBody = { key: string } | { id: Id; product_type: Id }

/**
 * Fills a path's placeholders: the detail path with store 5 and product 12 becomes
 * `admin/5/product/detail/12`. Only an undefined id counts as not given; 0 or an empty string is
 * still handed to `idPath`, not silently dropped.
 */
const at = (path: string, merId: Id, id?: Id) => idPath(path, id === undefined ? { merId } : { merId, id })

/**
 * The spread is for the type checker: an interface such as `ListPage` has no index signature, so
 * it does not fit the `Record<string, unknown>` that `get` takes, while a fresh object literal
 * does.
 */
export const getAdminProductList = async (merId: Id, query: ListPage) => get<unknown>(at(t.getAdminProductList.path, merId), { ...query })
export const getDeliveryType = async (merId: Id) => get<unknown>(at(t.getDeliveryType.path, merId))
export const categoryBrandlist = async (merId: Id) => get<unknown>(at(t.categoryBrandlist.path, merId))
export const categorySelect = async (merId: Id) => get<unknown>(at(t.categorySelect.path, merId))
export const categoryList = async (merId: Id) => get<unknown>(at(t.categoryList.path, merId))
/**
 * Both ids have the same type, so swapping them compiles and asks for another store's path. The
 * store comes first.
 */
export const productDetail = async (merId: Id, id: Id) => get<unknown>(at(t.productDetail.path, merId, id))
export const attrList = async (merId: Id, query: ListPage) => get<unknown>(at(t.attrList.path, merId), { ...query })
export const templateList = async (merId: Id, query: ListPage) => get<unknown>(at(t.templateList.path, merId), { ...query })
/**
 * The body goes out as JSON just as the caller built it; no field is checked here.
 */
export const productCreate = async (merId: Id, body: Record<string, unknown>) => post<unknown>(at(t.productCreate.path, merId), body)
/**
 * The product is named by the path, so the body need not repeat its id.
 */
export const productUpdate = async (merId: Id, id: Id, body: Record<string, unknown>) => post<unknown>(at(t.productUpdate.path, merId, id), body)
/**
 * Not async, as there is no id to check before sending.
 */
export const getPreviewProDetail = (body: PreviewBody) => post<unknown>(t.getPreviewProDetail.path, body)
