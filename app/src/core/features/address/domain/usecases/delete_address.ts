/*
 * Hands an address id straight to the repository and returns its promise as it is, so a failure
 * arrives as an Outcome value.
 */
import type { Outcome } from "../../../../errors/outcome";
import { UsecaseWithParams } from "../../../../usecase/usecase";
import type { AddressRepository } from "../repositories/address_repository";

/** Deletes one address by its id. */
export class DeleteAddress extends UsecaseWithParams<void, number> {
  constructor(private readonly repository: AddressRepository) {
    super();
  }

  call(id: number): Promise<Outcome<void>> {
    return this.repository.deleteAddress(id);
  }
}
