/*
 * Checks the order of states StoresBloc publishes when store pages are opened quickly one after
 * another. A fake use case keeps each answer back until the test releases it, so the answers can
 * arrive in the opposite order to the requests.
 */
import { describe, expect, it } from "vitest";
import { ProductCategory } from "../../../../core/common/entities/productCategory";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, type Outcome, succeeded } from "../../../../core/errors/outcome";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { StoreHome } from "../../domain/entities/store_home";
import type { GetStoreDetails } from "../../domain/usecases/get_store_details";
import type { GetStores } from "../../domain/usecases/get_stores";
import { StoresBloc } from "./stores_bloc";
import { GetStoreDetailsEvent } from "./stores_event";

describe("StoresBloc store page", () => {
  it("publishes loading, then the document or the message, and only for the store opened last", async () => {
    // Holds the resolver of each pending call by store id. A Promise runs its executor at once, so
    // the entry exists as soon as the use case has been called.
    const release = new Map<number, (o: Outcome<StoreHome>) => void>();
    const bloc = new StoresBloc(
      {} as GetStores,
      {
        call: (id: number) => new Promise<Outcome<StoreHome>>((r) => release.set(id, r)),
      } as unknown as GetStoreDetails,
    );
    const seen: unknown[] = [];
    // Reduces each published state to one short value: the first category's id, the error message
    // or "loading".
    bloc.subscribe((s) =>
      seen.push(
        s.detailsStatus instanceof SuccessStatus
          ? (s.detailsStatus.data as StoreHome).categories[0]?.id
          : s.detailsStatus instanceof ErrorStatus
            ? s.detailsStatus.message
            : s.detailsStatus instanceof LoadingStatus && "loading",
      ),
    );
    bloc.add(new GetStoreDetailsEvent(7));
    bloc.add(new GetStoreDetailsEvent(8));
    release.get(8)?.(succeeded(new StoreHome([new ProductCategory(80)])));
    await Promise.resolve();
    // Store 7 answers after 8 was opened, so its category 70 must not show up in the list.
    release.get(7)?.(succeeded(new StoreHome([new ProductCategory(70)])));
    await bloc.settled();
    bloc.add(new GetStoreDetailsEvent(9));
    release.get(9)?.(failed(new ApiFailure("یافت نشد", 404)));
    await bloc.settled();
    // The first two entries come from opening 7 and 8, then 80 from store 8. Opening 9 adds the
    // last "loading" and its failure message.
    expect(seen).toEqual(["loading", "loading", 80, "loading", "یافت نشد"]);
  });
});
