import { useRef } from "react";
import { ErrorStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import { hideLoadingDialog, showLoaderDialog } from "../../../../../core/utils/loaders/loading_dialog_widget";
import { ToastUtils } from "../../../../../core/utils/toast_widgets";
import { useBloc, useBlocListener, useLatest } from "../../../../../platform/bloc";
import { useIsTopPage, useNavigator } from "../../../../../platform/router";
import { AuthBloc } from "../../bloc/auth/auth_bloc";
import { RequestCodeEvent } from "../../bloc/auth/auth_event";

/**
 * The code request of both number screens: the loading dialog while it runs,
 * then the error toast, or the code screen with the typed mobile.
 */
export function useCodeRequest(): (mobile: string, nationalCode: string, birthDate: string) => void {
  const bloc = useBloc(AuthBloc);
  const navigator = useNavigator();
  const onTop = useLatest(useIsTopPage());
  const typed = useRef("");

  useBlocListener(
    bloc,
    (_, { requestCodeStatus: status }) => {
      // Both number screens listen to the one request field; only the page the user is on answers.
      if (!onTop.current) return;
      if (status instanceof ErrorStatus) {
        hideLoadingDialog();
        ToastUtils.error(status.message);
      } else if (status instanceof SuccessStatus) {
        hideLoadingDialog();
        void navigator.pushNamed("validate-code", { extra: typed.current });
      }
    },
    (previous, current) => previous.requestCodeStatus !== current.requestCodeStatus,
  );

  return (mobile, nationalCode, birthDate) => {
    typed.current = mobile;
    showLoaderDialog();
    bloc.add(new RequestCodeEvent(mobile, nationalCode, birthDate));
  };
}
