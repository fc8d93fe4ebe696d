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
