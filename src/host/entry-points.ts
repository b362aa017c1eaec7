/*
 * Maps the entry point names a host may ask for to routes, and starts the app at the chosen one. A
 * name is looked up, its function builds the route text, and initRoot receives it; the plain main
 * start passes no route.
 */
import { ZQRoutes } from '../router/zq-routes';
import { initRoot } from './init';

/**
 * Functions, so that ZQRoutes is read when an entry point runs and not while this module loads.
 */
const account = () => ZQRoutes.account;
const recommend = () => ZQRoutes.recommend;

/** The route each entry point opens; `main` opens none (start-up falls back to welcome). */
export const ENTRY_ROUTES: Readonly<Record<string, () => string>> = {
  topicList: () => recommend().topicList,
  deleteAccount: () => account().deleteAccount,
  imagesAndVideosPreviewPage: () => recommend().imagesAndVideosPreviewPage,
  publish: () => recommend().publish,
  invitePage: () => account().invitePage,
  verifyEmail: () => account().verifyEmail,
  integral: () => account().integral,
  playVideo: () => recommend().playVideo,
  eventRegistration: () => recommend().eventRegistration,
  personal: () => account().personalMainPage,
  selectRegion: () => account().selectRegion,
  informationDetail: () => recommend().informationDetail,
  topicDetail: () => recommend().topicDetail,
  changeEmail: () => account().loginPassword,
  // Entry points that share a page are told apart by the type in the query: createAccount gets 30
  // here and 31 for bindEmailOrPhone.
  addContactInfo: () => `${account().createAccount}?type=30`,
  changeAccount: () => `${account().sendCode}?type=28`,
  eventsDetail: () => recommend().eventsDetail,
  bindEmailOrPhone: () => `${account().createAccount}?type=31`,
  pinSettings: () => account().pinSettings,
  setPassword: () => `${account().sendCode}?type=24`,
  welcome: () => account().welcome,
  eventsRegistrationDetail: () => recommend().eventsRegistrationDetail,
  momentsDetail: () => recommend().momentsDetail,
  bindPhoneOrEmailNew: () => `${account().sendCode}?type=31`,
  main: () => '',
  changePassword: () => `${account().sendCode}?type=14`,
  fansList: () => account().fansList,
  userInfoCenterPage: () => account().userInfoCenterPage,
  setPin: () => `${account().sendCode}?type=5`,
  myEventsList: () => recommend().myEventsList,
  // Opens the same route as informationDetail; names are matched exactly, so each spelling needs
  // its own key.
  infomationDetail: () => recommend().informationDetail,
  test: () => account().test,
};

/** Starts the named entry point; false for a name the module does not have. */
export function runEntryPoint(name: string): boolean {
  // Checking own keys keeps inherited names such as 'toString' from being taken for an entry
  // point.
  const route = Object.hasOwn(ENTRY_ROUTES, name) ? ENTRY_ROUTES[name] : undefined;
  if (!route) return false;
  if (name === 'main') initRoot({ isNative: false });
  else initRoot({ entryPoint: route() });
  // True says that the name was known and initRoot was called, not that a page is already showing.
  return true;
}
