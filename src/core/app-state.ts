/** Engine-wide flags that start-up sets. */
export const AppState = {
  /** True once start-up runs inside the host; host calls are made only while it is true. */
  isNative: false,
};
