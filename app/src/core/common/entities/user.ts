import type { Equatable } from "../../../platform/bloc";

export interface UserFields {
  id: number;
  fullname: string;
  nationalCode: string;
  mobile: string;
  /** "active" (verified, may sign in), "pending" (awaiting verification); other values pass through. */
  status: string;
  /** Name of one of the built-in avatar pictures. */
  avatar: string;
  /** Jalali birth date as text. */
  birthDate: string;
  fatherName: string;
  nationalCardImage: string;
  businessLicenseImage: string;
  /** The supermarket's name. */
  name: string;
  roleNumber: string;
  phone: string;
  area: string;
  appName: string;
  provinceId?: number;
  cityId?: number;
  regionId?: number;
}

const defaults: UserFields = {
  id: 0,
  fullname: "",
  nationalCode: "",
  mobile: "",
  status: "pending",
  avatar: "avatar_1",
  birthDate: "",
  fatherName: "",
  nationalCardImage: "",
  businessLicenseImage: "",
  name: "",
  roleNumber: "",
  phone: "",
  area: "",
  appName: "",
};

/** The shop owner and the shop, as the system knows them. Equal when id, names and national code agree. */
export class User implements Equatable, UserFields {
  readonly id: number;
  readonly fullname: string;
  readonly nationalCode: string;
  readonly mobile: string;
  readonly status: string;
  readonly avatar: string;
  readonly birthDate: string;
  readonly fatherName: string;
  readonly nationalCardImage: string;
  readonly businessLicenseImage: string;
  readonly name: string;
  readonly roleNumber: string;
  readonly phone: string;
  readonly area: string;
  readonly appName: string;
  readonly provinceId?: number;
  readonly cityId?: number;
  readonly regionId?: number;

  constructor(fields: Partial<UserFields> = {}) {
    const f = { ...defaults, ...fields };
    this.id = f.id;
    this.fullname = f.fullname;
    this.nationalCode = f.nationalCode;
    this.mobile = f.mobile;
    this.status = f.status;
    this.avatar = f.avatar;
    this.birthDate = f.birthDate;
    this.fatherName = f.fatherName;
    this.nationalCardImage = f.nationalCardImage;
    this.businessLicenseImage = f.businessLicenseImage;
    this.name = f.name;
    this.roleNumber = f.roleNumber;
    this.phone = f.phone;
    this.area = f.area;
    this.appName = f.appName;
    this.provinceId = f.provinceId;
    this.cityId = f.cityId;
    this.regionId = f.regionId;
  }

  get props(): readonly unknown[] {
    return [this.id, this.fullname, this.fatherName, this.nationalCode];
  }
}
