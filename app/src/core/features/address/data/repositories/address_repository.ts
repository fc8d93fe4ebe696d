import type { Address } from "../../../../common/entities/address";
import { decodeList } from "../../../../common/json";
import { AddressModel } from "../../../../common/models/address_model";
import type { Outcome } from "../../../../errors/outcome";
import { requestOutcome } from "../../../../providers/repository_call";
import { AddressRepository } from "../../domain/repositories/address_repository";
import type { AddressApiProvider } from "../data_sources/address_api_provider";

const nothing = (): void => undefined;

export class AddressRepositoryImpl extends AddressRepository {
  constructor(private readonly provider: AddressApiProvider) {
    super();
  }

  getAddresses(): Promise<Outcome<Address[]>> {
    return requestOutcome(
      () => this.provider.getAddresses(),
      (data) => decodeList(data, AddressModel.fromJson, '"data"'),
    );
  }

  createAddress(
    type: string | null,
    name: string,
    mobile: string,
    address: string,
    plate: string,
    unit: string,
    latitude: string,
    longitude: string,
  ): Promise<Outcome<void>> {
    return requestOutcome(
      () => this.provider.createAddress(type, name, mobile, address, plate, unit, latitude, longitude),
      nothing,
    );
  }

  updateAddress(
    id: number,
    type: string | null,
    name: string,
    mobile: string,
    address: string,
    plate: string,
    unit: string,
    latitude: string,
    longitude: string,
  ): Promise<Outcome<void>> {
    return requestOutcome(
      () => this.provider.updateAddress(id, type, name, mobile, address, plate, unit, latitude, longitude),
      nothing,
    );
  }

  deleteAddress(id: number): Promise<Outcome<void>> {
    return requestOutcome(() => this.provider.deleteAddress(id), nothing);
  }
}
