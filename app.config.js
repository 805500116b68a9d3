// The app configuration is app.json; `npm run dev` may hand the development app the address of the demo
// server it started (on another port than the default), when app.json sets no `apiUrl` of its own.
module.exports = ({ config }) => {
  const devApiUrl = process.env.LUMORA_DEV_API_URL;
  if (!devApiUrl || config.extra?.apiUrl) return config;
  return { ...config, extra: { ...config.extra, apiUrl: devApiUrl } };
};
