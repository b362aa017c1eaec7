/** The profile field the text editor works on; passed as the argument "type" of its route. */
export enum UserInfoEditType {
  nickName = 0,
  signature = 1,
  surname = 2,
  name = 3,
  patronymic = 4,
}
