import type { Address } from "../../../../common/entities/address";
import type { Outcome } from "../../../../errors/outcome";
import type { AddressValues } from "../usecases/address_params";

/**
 * The shop's delivery addresses. Success is status 200; the list comes in the
 * server's order, and create, update and delete read nothing from the answer.
 * Any other status, no answer, or a list that breaks the reading rules is a
 * failure (Outcome); it never throws.
 */
export abstract class AddressRepository {
  abstract getAddresses(): Promise<Outcome<Address[]>>;
  abstract createAddress(...values: AddressValues): Promise<Outcome<void>>;
  abstract updateAddress(id: number, ...values: AddressValues): Promise<Outcome<void>>;
  abstract deleteAddress(id: number): Promise<Outcome<void>>;
}
