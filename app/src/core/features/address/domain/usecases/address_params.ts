/**
 * The eight values of an address as its requests send them, in the order the
 * server reads them: every value a text, "type" possibly none, coordinates as
 * decimal texts.
 */
export type AddressValues = [
  type: string | null,
  name: string,
  mobile: string,
  address: string,
  plate: string,
  unit: string,
  latitude: string,
  longitude: string,
];

/** The eight values as the JSON object of a request body, keys in the server's order. */
export function addressBody([type, name, mobile, address, plate, unit, latitude, longitude]: AddressValues) {
  return { type, name, mobile, address, plate, unit, latitude, longitude };
}

/** What a new address sends: every value a text, "type" possibly none; coordinates as decimal texts. */
export interface CreateAddressParams {
  readonly type: string | null;
  readonly name: string;
  readonly mobile: string;
  readonly address: string;
  readonly plate: string;
  readonly unit: string;
  readonly latitude: string;
  readonly longitude: string;
}

export interface UpdateAddressParams extends CreateAddressParams {
  readonly id: number;
}

export function addressValues(p: CreateAddressParams): AddressValues {
  return [p.type, p.name, p.mobile, p.address, p.plate, p.unit, p.latitude, p.longitude];
}
