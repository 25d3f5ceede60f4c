/** The footer state of a paged list: 0 more, 1 loading, 2 no more. */
export type LoadingType = 0 | 1 | 2

export const LOADING_TEXTS: Record<LoadingType, string> = {
  0: '上拉显示更多',
  1: '正在加载...',
  2: '没有更多数据了',
}
