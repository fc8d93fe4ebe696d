/*
 * Pairs each provider request with a decoder and hands both to requestOutcome, which gives back an
 * Outcome. Listing decodes the data into AddressModel entries, while the writes share one decoder
 * that discards it.
 */
import type { Address } from "../../../../common/entities/address";
import { decodeList } from "../../../../common/json";
import { AddressModel } from "../../../../common/models/address_model";
import type { Outcome } from "../../../../errors/outcome";
import { requestOutcome } from "../../../../providers/repository_call";
import { AddressRepository } from "../../domain/repositories/address_repository";
import type { AddressValues } from "../../domain/usecases/address_params";
import type { AddressApiProvider } from "../data_sources/address_api_provider";

/**
 * Returns undefined whatever the data holds, so a successful create tells the caller nothing of
 * the new address, not even its id.
 */
const nothing = (): void => undefined;

export class AddressRepositoryImpl extends AddressRepository {
  constructor(private readonly provider: AddressApiProvider) {
    super();
  }

  /**
   * The request is passed as a function, so requestOutcome is the one that starts it. An entry
   * that cannot be read turns the whole list into a failure with code 500.
   */
  getAddresses(): Promise<Outcome<Address[]>> {
    return requestOutcome(
      () => this.provider.getAddresses(),
      (data) => decodeList(data, AddressModel.fromJson, '"data"'),
    );
  }

  createAddress(...values: AddressValues): Promise<Outcome<void>> {
    return requestOutcome(() => this.provider.createAddress(...values), nothing);
  }

  updateAddress(id: number, ...values: AddressValues): Promise<Outcome<void>> {
    return requestOutcome(() => this.provider.updateAddress(id, ...values), nothing);
  }

  deleteAddress(id: number): Promise<Outcome<void>> {
    return requestOutcome(() => this.provider.deleteAddress(id), nothing);
  }
}
