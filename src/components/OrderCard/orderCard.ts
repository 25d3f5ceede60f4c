/** What an order card needs of a line: the order lines of every list have these fields. */
export interface OrderCardLine {
  Id?: number | string
  PicNo: string
  ProductName: string
  SpecText: string
  UnitPrice: string | number
  ActualPay: string | number
  Number: number | string
}
