// The signing lives with the rest of the request form, which the early start script shares.
export * from '../../request-form/oauth-signature';
