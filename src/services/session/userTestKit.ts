import { UserEntity } from "../../models/UserEntity";
import { UserViewModel } from "./UserViewModel";

/** A user holder for component tests: a signed-in listener, or none. */
export function testUsers(signedIn: boolean): UserViewModel {
  const holder = Object.create(UserViewModel.prototype) as UserViewModel;
  holder.user = signedIn ? new UserEntity({ accessToken: "t" }) : null;
  return holder;
}
