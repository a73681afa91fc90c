/**
 * The pages a user most often opens next from a page, the likeliest first: their code is fetched
 * ahead of the tap, one page after the other (see platform/prefetch). Routes without the leading
 * slash.
 */
export const LIKELY_NEXT: Readonly<Record<string, readonly string[]>> = {
  'pages/index/index': ['pages/goods_details/index'],
  'pages/goods_cate/goods_cate': ['pages/columnGoods/goods_list/index'],
  'pages/columnGoods/goods_list/index': ['pages/goods_details/index'],
  'pages/columnGoods/goods_search/index': ['pages/goods_details/index'],
  // Buying now leads to checkout; adding to the cart stays on the page.
  'pages/goods_details/index': ['pages/users/order_confirm/index'],
  'pages/order_addcart/order_addcart': ['pages/users/order_confirm/index', 'pages/goods_details/index'],
  'pages/user/index': ['pages/users/order_list/index'],
  'pages/users/order_list/index': ['pages/order_details/index'],
}
