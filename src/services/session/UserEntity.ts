// The session record lives with the models: the request step of the HTTP client reads it too.
export { UserEntity } from "../../models/UserEntity";
