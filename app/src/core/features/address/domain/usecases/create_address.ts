/*
 * Turns the named values of a new address into the ordered tuple the repository takes; the
 * repository's Outcome, success or failure, goes back to the caller unchanged.
 */
import type { Outcome } from "../../../../errors/outcome";
import { UsecaseWithParams } from "../../../../usecase/usecase";
import type { AddressRepository } from "../repositories/address_repository";
import { addressValues, type CreateAddressParams } from "./address_params";

export class CreateAddress extends UsecaseWithParams<void, CreateAddressParams> {
  constructor(private readonly repository: AddressRepository) {
    super();
  }

  call(p: CreateAddressParams): Promise<Outcome<void>> {
    return this.repository.createAddress(...addressValues(p));
  }
}
