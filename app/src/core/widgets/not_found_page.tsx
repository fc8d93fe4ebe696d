import { useNavigator } from "../../platform/router";
import { CustomAppbar } from "./custom_app_bar";
import { ErrorWithCallbackWidget } from "./error_with_callback_widget";
import { SafeScaffold } from "./safe_scaffold";

export const NOT_FOUND_TITLE = "صفحه پیدا نشد";
export const NOT_FOUND_MESSAGE = "این صفحه در کوارین وجود ندارد";

/**
 * What the router shows for a location no route answers: the kit's app bar
 * (with its back button when there is a page to go back to) over the kit's
 * error view, whose retry starts over at the main shell. The location itself
 * is never shown; it means nothing to a shop owner.
 */
export function NotFoundPage() {
  const navigator = useNavigator();
  return (
    <SafeScaffold
      appBar={<CustomAppbar title={NOT_FOUND_TITLE} />}
      body={
        <ErrorWithCallbackWidget
          height={0}
          message={NOT_FOUND_MESSAGE}
          onRetry={() => void navigator.popAllAndPushReplacementNamed("main")}
        />
      }
    />
  );
}
