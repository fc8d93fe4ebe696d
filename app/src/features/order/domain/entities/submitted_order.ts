/**
 * What a submission answered: the payment page to open, when the order is to
 * be paid online, and the new order's id, so the return from that page can
 * be checked against the server's record of the order.
 */
export class SubmittedOrder {
  constructor(
    readonly paymentUrl: string | undefined,
    readonly orderId: number | undefined,
  ) {}
}
