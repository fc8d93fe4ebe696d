// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { RouterView, StackNavigator, useRouteState } from "../../platform/router";
import { CategoryItemWidget } from "./category_item_widget";

afterEach(cleanup);

/**
 * Prints both things the tile hands over: the store id, read from the path, and the title, read
 * from the extra. The cast is not checked at run time, so a missing extra would throw here.
 */
function CategoryPage() {
  const state = useRouteState();
  return <p>{`store ${state.params.store_id} / ${(state.extra as { title: string }).title}`}</p>;
}

it('opens "product-category-details" with the store id as text and the category as the extra', () => {
  const category = { id: 7, title: "لبنیات", image: "https://cdn.example/dairy.png", children: [] };
  const navigator = new StackNavigator({
    routes: [
      {
        path: "/store",
        name: "store",
        builder: () => <CategoryItemWidget size={80} category={category} storeId={12} />,
      },
      {
        path: "/product-category-details/:store_id",
        name: "product-category-details",
        builder: () => <CategoryPage />,
      },
    ],
    initialLocation: "/store",
  });
  render(<RouterView navigator={navigator} />);
  fireEvent.click(screen.getByRole("button", { name: "لبنیات" }));
  expect(navigator.location).toBe("/product-category-details/12");
  // The tile is given the number 12, but a path parameter is text, hence "12".
  expect(navigator.currentPage.state.params).toEqual({ store_id: "12" });
  // `toBe` compares identity: the extra has to be the same category object, and an equal copy
  // would fail.
  expect(navigator.currentPage.state.extra).toBe(category);
  expect(screen.getByText("store 12 / لبنیات")).toBeTruthy();
});
