export abstract class FavoritesEvent {}

export class GetFavoritesEvent extends FavoritesEvent {
  constructor(readonly page: number) {
    super();
  }
}

/** From the product page: flips the mark of the item it was opened with (a store product id). */
export class ToggleFavoriteEvent extends FavoritesEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** From the favourites list: removes the product (its product id) once the server has confirmed. */
export class DeleteFavoriteEvent extends FavoritesEvent {
  constructor(readonly id: number) {
    super();
  }
}
