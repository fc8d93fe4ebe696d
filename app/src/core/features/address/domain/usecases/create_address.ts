import type { Outcome } from "../../../../errors/outcome";
import { UsecaseWithParams } from "../../../../usecase/usecase";
import type { AddressRepository } from "../repositories/address_repository";
import type { CreateAddressParams } from "./address_params";

export class CreateAddress extends UsecaseWithParams<void, CreateAddressParams> {
  constructor(private readonly repository: AddressRepository) {
    super();
  }

  call(p: CreateAddressParams): Promise<Outcome<void>> {
    return this.repository.createAddress(p.type, p.name, p.mobile, p.address, p.plate, p.unit, p.latitude, p.longitude);
  }
}
