/*
 * Draws the small grey icons and supplies the hook that gives a profile edit page its view-model
 * and its way out. The hook ties a `UserProfileEditViewModel` on the registry's account API to the
 * calling component, and its `close` takes the route around that component off the navigator of
 * the given scope.
 */
import { type ReactNode, useState } from "react";
import { useRoute } from "../../common/navigation/NavigatorView";
import type { PageScope } from "../../common/page/PageScope";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { UserProfileEditViewModel } from "./UserProfileEditViewModel";

export function PersonIcon({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#bdbdbd"
        d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-3.3 0-9 1.7-9 5v2h18v-2c0-3.3-5.7-5-9-5z"
      />
    </svg>
  );
}

export function PenIcon(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#bdbdbd"
        d="M3 17.2V21h3.8L17.8 9.9l-3.8-3.8zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.8 3.8z"
      />
    </svg>
  );
}

export function ForwardArrow(): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#bdbdbd" d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4L15.2 12z" />
    </svg>
  );
}

/** What both edit pages share: the edit view-model at the service and a close of their own route. */
export function useProfileEdit(scope: PageScope): { edit: UserProfileEditViewModel; close(): void } {
  const route = useRoute();
  // The initialiser runs on the first render only, so later renders keep the same view-model and
  // its last upload reply. Nothing here listens to it.
  const [edit] = useState(() => new UserProfileEditViewModel(ApiRegistry.instance.accountApi));
  return {
    edit,
    close: () => {
      // Removal goes by route id, not by position in the stack. Without a surrounding route
      // `close` does nothing.
      if (route) scope.navigator.removeRoute(route.id);
    },
  };
}

export const profileWarning = (text: string) => ToastUtil.showWarning(text);
