import type { AxiosResponse } from "axios";
import { TemporaryDirectory } from "../../../../../platform/device/files";
import type { HttpClient } from "../../../../providers/dio_client";
import type { RegisterParams } from "../../domain/params/auth_params";

/** The four sign-in and registration requests, answered raw. */
export class AuthApiProvider {
  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  requestToken(mobile: string, nationalCode: string, birthDate: string): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}user/auth/request-code`, {
      mobile,
      national_code: nationalCode,
      birth_date: birthDate,
    });
  }

  validateCode(mobile: string, code: string): Promise<AxiosResponse> {
    // The web app has no push channel, so there is never a device token to send.
    return this.client.post(`${this.baseUrl}user/auth/validate-code`, { mobile, code, fcm_token: "" });
  }

  /** Rejects, like a failed request, when a picture's bytes are no longer on the device. */
  async register(params: RegisterParams): Promise<AxiosResponse> {
    const form = new FormData();
    form.append("mobile", params.mobile);
    form.append("fullname", params.fullname);
    form.append("father_name", params.fatherName);
    form.append("national_code", params.nationalCode);
    form.append("birth_date", params.birthDate);
    form.append("name", params.name);
    form.append("role_number", params.roleNumber);
    form.append("phone", params.phone);
    form.append("area", params.area);
    form.append("app_name", params.appName);
    form.append("province_id", String(params.provinceId));
    form.append("city_id", String(params.cityId));
    form.append("region_id", params.regionId === undefined ? "" : String(params.regionId));
    appendPicture(form, "national_card_image", params.nationalCardImage);
    appendPicture(form, "business_license_image", params.businessLicenseImage);
    return this.client.post(`${this.baseUrl}user/auth/register`, form);
  }

  checkProfile(): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}user/profile/check`, { version: "", platform: "" });
  }
}

/** A picture travels as a file part named by its local path; no picture is an empty text field. */
function appendPicture(form: FormData, field: string, path: string): void {
  if (path === "") {
    form.append(field, "");
    return;
  }
  const file = TemporaryDirectory.read(path);
  if (!file) throw new Error(`the picture ${path} is no longer on the device`);
  form.append(field, file.toFile(), file.path);
}
