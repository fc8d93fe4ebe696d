/*
 * Puts the id in front of the eight ordered values; addressValues accepts these params because
 * they extend CreateAddressParams, and it leaves the id out of its tuple.
 */
import type { Outcome } from "../../../../errors/outcome";
import { UsecaseWithParams } from "../../../../usecase/usecase";
import type { AddressRepository } from "../repositories/address_repository";
import { addressValues, type UpdateAddressParams } from "./address_params";

export class UpdateAddress extends UsecaseWithParams<void, UpdateAddressParams> {
  constructor(private readonly repository: AddressRepository) {
    super();
  }

  call(p: UpdateAddressParams): Promise<Outcome<void>> {
    return this.repository.updateAddress(p.id, ...addressValues(p));
  }
}
