/*
 * Builds the surroundings the address views need in a test: a real bloc, user cubit and navigator,
 * with the repository, the location service and the place search replaced by in-memory fakes. A
 * test sets answers on the fakes, calls `render` to mount a screen, acts on it, then reads back
 * the recorded calls and search terms. `render` must come before anything that reads `navigator`,
 * because it is what creates it.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NavigationService } from "../../../../../config/routes/navigation_service";
import { BlocRegistryProvider } from "../../../../../platform/bloc";
import type { LocationPermission, LocationService, MapPoint } from "../../../../../platform/map";
import { type RouteDef, RouterView, StackNavigator } from "../../../../../platform/router";
import type { Address } from "../../../../common/entities/address";
import { User } from "../../../../common/entities/user";
import { type Outcome, succeeded } from "../../../../errors/outcome";
import type { LogOut } from "../../../auth/domain/usecases/log_out";
import { AppUserCubit } from "../../../auth/presentation/bloc/app_user/app_user_cubit";
import type { PlaceSearchApiProvider } from "../../data/data_sources/place_search_api_provider";
import { SearchItem } from "../../data/data_sources/place_search_api_provider";
import { AddressRepository } from "../../domain/repositories/address_repository";
import { CreateAddress } from "../../domain/usecases/create_address";
import { DeleteAddress } from "../../domain/usecases/delete_address";
import { GetAddresses } from "../../domain/usecases/get_addresses";
import { UpdateAddress } from "../../domain/usecases/update_address";
import { AddressBloc } from "../bloc/address_bloc";
import type { MapWidgetServices } from "../widgets/map";

/** Answers the test sets, and every call as [operation, ...arguments]. */
export class FakeAddressRepository extends AddressRepository {
  list: Outcome<Address[]> = succeeded([]);
  /**
   * Shared by create, update and delete, and read only after `hold` settles, so a test can still
   * swap the answer while a change is pending.
   */
  change: Outcome<void> = succeeded(undefined);
  /** When set, a change waits for it before answering. */
  hold: Promise<void> | undefined;
  /**
   * Entries are pushed before any waiting, so a change kept back by `hold` is already listed here.
   */
  calls: unknown[][] = [];
  getAddresses() {
    this.calls.push(["get"]);
    return Promise.resolve(this.list);
  }
  async createAddress(...args: unknown[]) {
    this.calls.push(["create", ...args]);
    await this.hold;
    return this.change;
  }
  async updateAddress(...args: unknown[]) {
    this.calls.push(["update", ...args]);
    await this.hold;
    return this.change;
  }
  async deleteAddress(id: number) {
    this.calls.push(["delete", id]);
    await this.hold;
    return this.change;
  }
}

export class FakeLocation implements LocationService {
  /**
   * Answers both the check and the request: with "denied", asking again is refused too, which
   * leads to the refusal message.
   */
  permission: LocationPermission = "granted";
  /**
   * Differs from the coordinates in `searchAnswer`, so a saved point shows which of the two
   * sources set it.
   */
  position: MapPoint = { lat: 35.7601, lng: 51.4102 };
  async isLocationServiceEnabled() {
    return true;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    return this.permission;
  }
  async getCurrentPosition() {
    return this.position;
  }
}

/** The address views with a real AddressBloc, AppUserCubit and navigator over a fake repository. */
export class AddressHarness {
  readonly repository = new FakeAddressRepository();
  /**
   * The four use cases share one repository, so their calls land in a single list in the order
   * they were made.
   */
  readonly bloc = new AddressBloc(
    new GetAddresses(this.repository),
    new CreateAddress(this.repository),
    new UpdateAddress(this.repository),
    new DeleteAddress(this.repository),
  );
  readonly appUser = new AppUserCubit({ call: async () => succeeded(undefined) } as unknown as LogOut);
  readonly location = new FakeLocation();
  /**
   * Each term that reaches the provider, in order; edits swallowed by the search delay leave no
   * entry.
   */
  readonly searches: string[] = [];
  searchAnswer: SearchItem[] = [new SearchItem("میدان ونک", 35.7575, 51.4097)];
  readonly services: MapWidgetServices = {
    location: this.location,
    places: {
      search: async (term: string) => {
        this.searches.push(term);
        return this.searchAnswer;
      },
    } as unknown as PlaceSearchApiProvider,
  };
  /**
   * Assigned in `render`; calling `overlays` earlier would fail on undefined.
   */
  navigator!: StackNavigator;

  /**
   * Passing an empty mobile gives a signed-in user with no number, so a new address form starts
   * with a blank phone.
   */
  constructor(mobile = "09120000001") {
    this.appUser.updateUser(new User({ id: 1, mobile, status: "active" }));
  }

  render(screen: ReactNode = <p>page addresses</p>) {
    const routes: RouteDef[] = [
      { path: "/addresses", name: "addresses", builder: () => screen },
      { path: "/main", name: "main", builder: () => <p>page main</p> },
    ];
    this.navigator = new StackNavigator({
      routes,
      initialLocation: "/main",
      navigatorKey: NavigationService.navigatorKey,
    });
    // The screen is pushed over `/main`, so there is a page beneath it to go back to.
    void this.navigator.pushNamed("addresses");
    // Keyed by class, so the views resolve the very instances the test holds and can inspect.
    const holders = new Map<unknown, unknown>([
      [AddressBloc, this.bloc],
      [AppUserCubit, this.appUser],
    ]);
    return render(
      <BlocRegistryProvider types={[AddressBloc, AppUserCubit]} resolve={<T,>(type: unknown) => holders.get(type) as T}>
        <RouterView navigator={this.navigator} />
      </BlocRegistryProvider>,
    );
  }

  /**
   * The open sheet alone counts as 1; a loading dialog above it makes 2.
   */
  overlays(): number {
    return this.navigator.entries.filter((e) => e.type === "overlay").length;
  }
}
