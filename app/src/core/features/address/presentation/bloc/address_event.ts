/**
 * Describes what can be asked of AddressBloc, as objects that only carry values. The bloc
 * registers its handlers by these classes, so each kind of request needs its own.
 */
export abstract class AddressEvent {}

export class GetAddressesEvent extends AddressEvent {}

/** A new address; every value a text, `type` possibly none, coordinates as decimal texts. */
export class CreateAddressEvent extends AddressEvent {
  constructor(
    readonly type: string | null,
    readonly name: string,
    readonly mobile: string,
    readonly address: string,
    readonly plate: string,
    readonly unit: string,
    readonly latitude: string,
    readonly longitude: string,
  ) {
    super();
  }
}

/**
 * Carries the full set of values along with the id, not just the edited ones, because the update
 * request sends all eight.
 */
export class UpdateAddressEvent extends AddressEvent {
  constructor(
    readonly id: number,
    readonly type: string | null,
    readonly name: string,
    readonly mobile: string,
    readonly address: string,
    readonly plate: string,
    readonly unit: string,
    readonly latitude: string,
    readonly longitude: string,
  ) {
    super();
  }
}

export class DeleteAddressEvent extends AddressEvent {
  constructor(readonly id: number) {
    super();
  }
}
