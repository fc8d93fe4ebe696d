import { useEffect, useRef } from "react";
import { ErrorStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import { hideLoadingDialog, showLoaderDialog } from "../../../../../core/utils/loaders/loading_dialog_widget";
import { ToastUtils } from "../../../../../core/utils/toast_widgets";
import { useBloc } from "../../../../../platform/bloc";
import { useNavigator } from "../../../../../platform/router";
import { AuthBloc } from "../../bloc/auth/auth_bloc";
import { RequestCodeEvent } from "../../bloc/auth/auth_event";

/**
 * The code request of both number screens: the loading dialog while it runs,
 * then the error toast, or the code screen with the typed mobile.
 */
export function useCodeRequest(): (mobile: string, nationalCode: string, birthDate: string) => void {
  const bloc = useBloc(AuthBloc);
  const navigator = useNavigator();
  const typed = useRef("");

  useEffect(
    () =>
      bloc.subscribe((state, previous) => {
        const status = state.requestCodeStatus;
        if (status === previous.requestCodeStatus) return;
        if (status instanceof ErrorStatus) {
          hideLoadingDialog();
          ToastUtils.error(status.message);
        } else if (status instanceof SuccessStatus) {
          hideLoadingDialog();
          void navigator.pushNamed("validate-code", { extra: typed.current });
        }
      }),
    [bloc, navigator],
  );

  return (mobile, nationalCode, birthDate) => {
    typed.current = mobile;
    showLoaderDialog();
    bloc.add(new RequestCodeEvent(mobile, nationalCode, birthDate));
  };
}
