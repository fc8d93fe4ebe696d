import type { AxiosResponse } from "axios";
import type { HttpClient } from "../../../../core/providers/dio_client";
import type { RankPeriod } from "../../domain/entities/rank";

/** The point balance, the sales of points and the leader boards. */
export class PointsApiProvider {
  static readonly balancePath = "user/points/get";
  static readonly historyPath = "user/points/history";
  static readonly withdrawPath = "user/points/withdraw";
  static readonly ranksPath = "points/rank";
  static readonly myRankPath = "user/points/my-rank";

  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  balance(): Promise<AxiosResponse> {
    return this.client.get(`${this.baseUrl}${PointsApiProvider.balancePath}`);
  }

  /** The whole history: the request carries no page. */
  history(): Promise<AxiosResponse> {
    return this.client.get(`${this.baseUrl}${PointsApiProvider.historyPath}`);
  }

  withdraw(bankId: number, points: number): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}${PointsApiProvider.withdrawPath}`, { bank_id: bankId, points });
  }

  /** Only the first page of a board is ever asked for. */
  ranks(period: RankPeriod): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}${PointsApiProvider.ranksPath}`, { page: 1, type: period });
  }

  myRank(period: RankPeriod): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}${PointsApiProvider.myRankPath}`, { type: period });
  }
}
