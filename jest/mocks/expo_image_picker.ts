// Gallery picker: cancelled by default; tests set the picked assets.
export const launchImageLibraryAsync = jest.fn(async () => ({ canceled: true, assets: null }));
export const launchCameraAsync = jest.fn(async () => ({ canceled: true, assets: null }));
export const requestMediaLibraryPermissionsAsync = jest.fn(async () => ({ granted: true }));
