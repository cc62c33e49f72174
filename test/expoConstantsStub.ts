// Node tests have no native constants; the API client then falls back to its default base URL.
const Constants = { expoConfig: { extra: {} }, easConfig: null };
export default Constants;
