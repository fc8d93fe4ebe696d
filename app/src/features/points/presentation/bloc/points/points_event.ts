/**
 * Requests that `PointsBloc` tells apart by class: balance, sale of points to a card, and one
 * history page.
 */
export abstract class PointsEvent {}

export class GetBalanceEvent extends PointsEvent {}

export class CreateWithdrawEvent extends PointsEvent {
  constructor(
    readonly bankId: number,
    readonly points: number,
  ) {
    super();
  }
}

export class GetWithdrawsEvent extends PointsEvent {
  constructor(readonly page: number) {
    super();
  }
}
