/*
 * Turns address events into use-case calls and publishes how each one goes. The constructor ties
 * each event class to a handler, and the handlers all go through #request, which marks one status
 * field as loading, awaits the Outcome and publishes the status made from it. Requests are neither
 * numbered nor cancelled here, so when two of them move the same field, the answer that arrives
 * last stands.
 */
import { Bloc, type Emitter } from "../../../../../platform/bloc";
import type { Outcome } from "../../../../errors/outcome";
import { LoadingStatus, SuccessStatus } from "../../../../utils/general_status";
import { nextStatus } from "../../../../utils/outcome_status";
import type { CreateAddress } from "../../domain/usecases/create_address";
import type { DeleteAddress } from "../../domain/usecases/delete_address";
import type { GetAddresses } from "../../domain/usecases/get_addresses";
import type { UpdateAddress } from "../../domain/usecases/update_address";
import {
  type AddressEvent,
  CreateAddressEvent,
  DeleteAddressEvent,
  GetAddressesEvent,
  UpdateAddressEvent,
} from "./address_event";
import { AddressState } from "./address_state";

/**
 * Keys of AddressState that a request may move; #request uses one as a computed key in copyWith,
 * so a new status needs its name here as well.
 */
type Field = "addressStatus" | "composeStatus" | "deleteStatus";

/**
 * The shop's addresses, app-wide: the list screen, the address sheet and the
 * order's address step share it. Each request moves only its own status; the
 * list is not reloaded after a change, the screens ask for it when they see
 * the success.
 */
export class AddressBloc extends Bloc<AddressEvent, AddressState> {
  constructor(
    private readonly getAddresses: GetAddresses,
    private readonly createAddress: CreateAddress,
    private readonly updateAddress: UpdateAddress,
    private readonly deleteAddress: DeleteAddress,
  ) {
    super(new AddressState());
    this.on(GetAddressesEvent, (_, emit) => this._handleGetAddresses(emit));
    this.on(CreateAddressEvent, (event, emit) => this._handleCreateAddress(event, emit));
    this.on(UpdateAddressEvent, (event, emit) => this._handleUpdateAddress(event, emit));
    this.on(DeleteAddressEvent, (event, emit) => this._handleDeleteAddress(event, emit));
  }

  private _handleGetAddresses(emit: Emitter<AddressState>): Promise<void> {
    return this.#request(
      "addressStatus",
      emit,
      () => this.getAddresses.call(),
      (list) => new SuccessStatus(list, 200),
    );
  }

  /**
   * Copies the event's values by name into the params; their order for the server is set later, by
   * addressValues. Success carries undefined because a create returns no data.
   */
  private _handleCreateAddress(event: CreateAddressEvent, emit: Emitter<AddressState>): Promise<void> {
    const { type, name, mobile, address, plate, unit, latitude, longitude } = event;
    return this.#request(
      "composeStatus",
      emit,
      () => this.createAddress.call({ type, name, mobile, address, plate, unit, latitude, longitude }),
      () => new SuccessStatus(undefined, 200),
    );
  }

  private _handleUpdateAddress(event: UpdateAddressEvent, emit: Emitter<AddressState>): Promise<void> {
    const { id, type, name, mobile, address, plate, unit, latitude, longitude } = event;
    // Shares composeStatus with create, so a listener cannot tell from the field alone which of
    // the two has finished.
    return this.#request(
      "composeStatus",
      emit,
      () => this.updateAddress.call({ id, type, name, mobile, address, plate, unit, latitude, longitude }),
      () => new SuccessStatus(undefined, 200),
    );
  }

  private _handleDeleteAddress(event: DeleteAddressEvent, emit: Emitter<AddressState>): Promise<void> {
    return this.#request(
      "deleteStatus",
      emit,
      () => this.deleteAddress.call(event.id),
      () => new SuccessStatus(undefined, 200),
    );
  }

  /**
   * `send` is a function and not a promise, so the request starts only after loading has been
   * published. `T` is the value of a successful Outcome, which `success` turns into the status to
   * publish.
   */
  async #request<T>(
    field: Field,
    emit: Emitter<AddressState>,
    send: () => Promise<Outcome<T>>,
    success: (value: T) => SuccessStatus,
  ): Promise<void> {
    emit(this.state.copyWith({ [field]: new LoadingStatus() }));
    // Nothing follows a request that ended the session: the forced sign-out has closed whatever asked.
    const status = nextStatus(await send(), { success });
    // Reads this.state again after the await. Another request may have moved its own field
    // meanwhile, and copying the state from before the wait would undo that change.
    if (status) emit(this.state.copyWith({ [field]: status }));
  }
}
