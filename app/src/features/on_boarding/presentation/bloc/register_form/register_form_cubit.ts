import type { City } from "../../../../../core/common/entities/city";
import type { Province } from "../../../../../core/common/entities/province";
import type { LocationCubit } from "../../../../../core/features/common/presentation/bloc/location/location_cubit";
import { TitleValueItem } from "../../../../../core/params/title_value_item";
import { SuccessStatus } from "../../../../../core/utils/general_status";
import { Helpers } from "../../../../../core/utils/helpers";
import { TextEditingController } from "../../../../../core/widgets/elemets/text_editing_controller";
import { Cubit } from "../../../../../platform/bloc";
import { type LocalFile, TemporaryDirectory } from "../../../../../platform/device/files";
import {
  cityItems,
  provinceItems,
  REGION_CITY_VALUE,
  regionItemsFor,
  selectionError,
} from "../../widgets/register/register_form_rules";
import { RegisterUserEvent } from "../auth/auth_event";
import { type DocumentSlot, type RegisterDocument, RegisterFormState } from "./register_form_state";

/** Turns a picked photo into the JPEG that is uploaded; null when it cannot be read. */
export type PicturePreparer = (picked: LocalFile) => Promise<LocalFile | null>;

const preparePicture: PicturePreparer = async (picked) =>
  Helpers.compressAndGetFile(await Helpers.processSingleFile(picked));

/**
 * The registration form of one visit of the page: the step, the two document
 * pictures (picked, prepared, removed), the address choices and the typed
 * texts (its `TextEditingController`s, bound to the fields). The owner's
 * mobile, national code and birth date are not asked again: `AuthBloc` adds
 * them from the flow's code request. Closing the holder (leaving the page)
 * drops a picture still being prepared.
 */
export class RegisterFormCubit extends Cubit<RegisterFormState> {
  readonly name = new TextEditingController();
  readonly roleNumber = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly area = new TextEditingController();
  readonly appName = new TextEditingController();
  #stopListening: (() => void) | undefined;

  constructor(
    private readonly location: LocationCubit,
    names: { fullName: string; fatherName: string },
    private readonly prepare: PicturePreparer = preparePicture,
  ) {
    super(new RegisterFormState(names));
  }

  /**
   * Asks for the province list and, from then until the holder closes,
   * offers each province and city list that arrives.
   */
  loadProvinces(): Promise<void> {
    this.#stopListening ??= this.location.subscribe((current, previous) => {
      if (current.provincesStatus !== previous.provincesStatus && current.provincesStatus instanceof SuccessStatus) {
        this.emit(this.state.copyWith({ provinces: provinceItems(current.provincesStatus.data as Province[]) }));
      }
      if (current.citiesStatus !== previous.citiesStatus && current.citiesStatus instanceof SuccessStatus) {
        this.emit(this.state.copyWith({ cities: cityItems(current.citiesStatus.data as City[]) }));
      }
    });
    return this.location.getProvinces();
  }

  /** Prepares a picked photo for a document's box; nothing happens when the pick was cancelled. */
  async pictureChosen(document: RegisterDocument, picking: Promise<LocalFile | null>): Promise<void> {
    const picked = await picking;
    if (!picked || this.isClosed) return;
    this.#updateDocument(document, { busy: true });
    let prepared: LocalFile | null;
    try {
      prepared = await this.prepare(picked);
    } catch {
      prepared = null;
    }
    if (this.isClosed) {
      // The page has gone: the prepared bytes would never be uploaded.
      if (prepared) TemporaryDirectory.delete(prepared.path);
      return;
    }
    // A picture that cannot be read is not kept; the box stays empty and says so.
    this.#updateDocument(
      document,
      prepared ? { picture: prepared, checked: true, busy: false } : { checked: true, busy: false },
    );
  }

  removePicture(document: RegisterDocument): void {
    const picture = this.state[document].picture;
    // The prepared bytes are held in memory; a photo the user threw away need not stay.
    if (picture) TemporaryDirectory.delete(picture.path);
    this.#updateDocument(document, { picture: null, checked: false });
  }

  /** Goes to step 2 when both pictures are there; otherwise shows the first missing one's message. */
  submitDocuments(): boolean {
    // The licence is checked only once the national card passes, so one message shows at a time.
    for (const document of ["nationalCard", "businessLicense"] as const) {
      if (!this.state[document].picture) {
        this.#updateDocument(document, { checked: true });
        return false;
      }
    }
    this.emit(this.state.copyWith({ step: 2 }));
    return true;
  }

  backToDocuments(): void {
    this.emit(this.state.copyWith({ step: 1 }));
  }

  /** A new province asks for its cities and clears the city and region chosen before. */
  chooseProvince(item: TitleValueItem): void {
    void this.location.getCities(Number.parseInt(item.value, 10));
    this.emit(this.state.copyWith({ province: item, city: TitleValueItem.empty, region: TitleValueItem.empty }));
  }

  /** The one city with regions offers them from the city list last loaded. */
  chooseCity(item: TitleValueItem): void {
    const regions =
      item.value === REGION_CITY_VALUE ? regionItemsFor(this.location.state.citiesStatus, item.value) : null;
    this.emit(this.state.copyWith({ city: item, region: TitleValueItem.empty, ...(regions ? { regions } : {}) }));
  }

  chooseRegion(item: TitleValueItem): void {
    this.emit(this.state.copyWith({ region: item }));
  }

  /**
   * The registration to send, from the typed texts (trimmed) and the
   * choices; or the message of the first missing choice. The fields' own
   * rules are checked by the form before this.
   */
  registration(): RegisterUserEvent | { problem: string } {
    const { province, city, region, nationalCard, businessLicense } = this.state;
    const problem = selectionError(province, city, region);
    if (problem) return { problem };
    return new RegisterUserEvent(
      this.name.text.trim(),
      this.roleNumber.text.trim(),
      this.phone.text.trim(),
      this.area.text.trim(),
      this.appName.text.trim(),
      Number.parseInt(province.value, 10),
      Number.parseInt(city.value, 10),
      city.value === REGION_CITY_VALUE ? Number.parseInt(region.value, 10) : undefined,
      nationalCard.picture?.path ?? "",
      businessLicense.picture?.path ?? "",
    );
  }

  override close(): void {
    this.#stopListening?.();
    super.close();
  }

  #updateDocument(document: RegisterDocument, change: Partial<DocumentSlot>): void {
    this.emit(this.state.copyWith({ [document]: { ...this.state[document], ...change } }));
  }
}
