// Settings of this deployment. Every key is optional; see settings/DeploymentSettings.ts for the list.
window.velmoraSettings = {
  mailPassPhrase: 'sample-pass-phrase',
};
