/**
 * Requests understood by StoresBloc, which chooses the handler by the event's class.
 */
export abstract class StoresEvent {}

export class GetStoresEvent extends StoresEvent {
  constructor(readonly page: number) {
    super();
  }
}

export class GetStoreDetailsEvent extends StoresEvent {
  constructor(readonly id: number) {
    super();
  }
}
