/** Style of the loading dialog; a request without one gets `black`. */
export enum LoadingDialogType {
  black = 'black',
  white = 'white',
}
