import type { Address } from "../../../../common/entities/address";
import type { Outcome } from "../../../../errors/outcome";

/**
 * The shop's delivery addresses. Success is status 200; the list comes in the
 * server's order, and create, update and delete read nothing from the answer.
 * Any other status, no answer, or a list that breaks the reading rules is a
 * failure (Outcome); it never throws.
 */
export abstract class AddressRepository {
  abstract getAddresses(): Promise<Outcome<Address[]>>;
  abstract createAddress(
    type: string | null,
    name: string,
    mobile: string,
    address: string,
    plate: string,
    unit: string,
    latitude: string,
    longitude: string,
  ): Promise<Outcome<void>>;
  abstract updateAddress(
    id: number,
    type: string | null,
    name: string,
    mobile: string,
    address: string,
    plate: string,
    unit: string,
    latitude: string,
    longitude: string,
  ): Promise<Outcome<void>>;
  abstract deleteAddress(id: number): Promise<Outcome<void>>;
}
