import type { Equatable } from "../../../platform/bloc";

/** The kinds of address the form offers; the server may send others, which show without a label. */
export type AddressKind = "home" | "office" | "other";

export const addressKindLabels: Readonly<Record<AddressKind, string>> = {
  home: "خانه",
  office: "محل کار",
  other: "سایر",
};

/** The label of a kind, or empty text for a kind the app does not know. */
export function addressKindLabel(type: string): string {
  return Object.hasOwn(addressKindLabels, type) ? addressKindLabels[type as AddressKind] : "";
}

/** One of the shop's delivery addresses: a point on the map plus the written address and its recipient. */
export class Address implements Equatable {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly name: string,
    readonly mobile: string,
    readonly address: string,
    readonly plate: string,
    readonly unit: string,
    /** Decimal degrees as the server keeps them, as text; absent on addresses made without a map. */
    readonly latitude?: string,
    readonly longitude?: string,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.id,
      this.type,
      this.name,
      this.mobile,
      this.address,
      this.plate,
      this.unit,
      this.latitude,
      this.longitude,
    ];
  }
}
