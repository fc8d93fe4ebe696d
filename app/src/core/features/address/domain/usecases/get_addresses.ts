/*
 * Asks the repository for the address list anew on each call and keeps no copy, so two calls ask
 * the repository twice.
 */
import type { Address } from "../../../../common/entities/address";
import type { Outcome } from "../../../../errors/outcome";
import { UsecaseWithoutParams } from "../../../../usecase/usecase";
import type { AddressRepository } from "../repositories/address_repository";

export class GetAddresses extends UsecaseWithoutParams<Address[]> {
  constructor(private readonly repository: AddressRepository) {
    super();
  }

  call(): Promise<Outcome<Address[]>> {
    return this.repository.getAddresses();
  }
}
