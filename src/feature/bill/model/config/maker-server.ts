/**
 * The maker's web server: the avatar service and the update check. It lies outside the program;
 * the placeholder host never resolves, so requests to it fail quietly until a real one is set.
 */
export const makerServerUrl = 'https://tuvo.invalid';
