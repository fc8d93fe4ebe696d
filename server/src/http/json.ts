import type { UserRow } from "../repositories/users";

/** The one JSON form of a user: identifiers as numbers (null when unknown), everything else as strings. */
export function userJson(user: UserRow) {
  return {
    id: user.id,
    father_name: user.father_name,
    fullname: user.fullname,
    mobile: user.mobile,
    avatar: user.avatar,
    status: user.status,
    phone: user.phone,
    name: user.name,
    app_name: user.app_name,
    area: user.area,
    birth_date: user.birth_date,
    business_license_image: user.business_license_image,
    city_id: user.city_id,
    national_card_image: user.national_card_image,
    national_code: user.national_code,
    province_id: user.province_id,
    region_id: user.region_id,
    role_number: user.role_number,
  };
}

/** An absolute address for one of our own pictures ("media/…" or "/media/…"); outside addresses pass through. */
export function mediaUrl(publicUrl: string, path: string): string {
  if (!path) return "";
  if (/^https?:\/\//.test(path)) return path;
  return `${publicUrl}/${path.replace(/^\/+/, "")}`;
}
