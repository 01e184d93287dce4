// The addresses screens show or share, for screens that may not read the
// settings module themselves.
export { appDownloadUrl, domainUrl } from '../../api/settings';
