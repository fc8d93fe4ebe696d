/*
 * Lets the use case ask for the home document without knowing its source.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import type { HomeData } from "../entities/home_data";

export abstract class HomeRepository {
  abstract getHomeData(): Promise<Outcome<HomeData>>;
}
