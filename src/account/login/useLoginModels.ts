import { InvestmentPanelViewModel } from "../../auth/exports";
import { useOptionalNavigator } from "../../common/navigation/NavigatorView";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { SmsCodeViewModel } from "../../common/sms/SmsCodeViewModel";
import { useListen, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { UserEntity } from "../../models/UserEntity";
import { ListenHistoryViewModel } from "../../services/history/ListenHistoryViewModel";
import { useAppProvided } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { LoginViewModel } from "./LoginViewModel";
import { afterLoginWith } from "./loginDeps";

export interface LoginModels {
  navigator: StackNavigator | undefined;
  login: LoginViewModel;
  /** The page's send-code button; the page rebuilds on its label. */
  sms: SmsCodeViewModel;
  /** The after-login sequence over the app-wide holders, ending on the main page. */
  afterLogin(user: UserEntity): Promise<void>;
}

/** What each sign-in page owns (its login and send-code view-models) and the holders it signs in with. */
export function useLoginModels(): LoginModels {
  const navigator = useOptionalNavigator() ?? undefined;
  const users = useAppProvided(UserViewModel);
  const investmentPanel = useAppProvided(InvestmentPanelViewModel);
  const history = useAppProvided(ListenHistoryViewModel);
  const login = useViewModel(
    () => new LoginViewModel(),
    (m) => void m.initData(),
  );
  const sms = useViewModel(() => new SmsCodeViewModel());
  useListen(sms);
  return {
    navigator,
    login,
    sms,
    afterLogin: afterLoginWith({ users, investmentPanel, history }, navigator),
  };
}
