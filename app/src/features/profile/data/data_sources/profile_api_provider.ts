/*
 * Turns profile changes and the points query into HTTP calls and hands back the raw responses,
 * leaving their reading to the caller. Paths are appended to the base URL as they are, so that URL
 * has to end with a slash.
 */
import type { AxiosResponse } from "axios";
import type { HttpClient } from "../../../../core/providers/dio_client";

/** The owner's name and avatar, and the point count shown on the profile tab. */
export class ProfileApiProvider {
  static readonly updatePath = "user/profile/update";
  static readonly pointsPath = "user/points/get";
  static readonly avatarPath = "user/profile/avatar";

  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  updateProfile(firstName: string, lastName: string): Promise<AxiosResponse> {
    // The profile repository's test compares the serialized body as text, so the order of these
    // two fields matters there.
    return this.client.post(`${this.baseUrl}${ProfileApiProvider.updatePath}`, {
      first_name: firstName,
      last_name: lastName,
    });
  }

  changeAvatar(avatar: string): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}${ProfileApiProvider.avatarPath}`, { avatar });
  }

  points(): Promise<AxiosResponse> {
    return this.client.get(`${this.baseUrl}${ProfileApiProvider.pointsPath}`);
  }
}
