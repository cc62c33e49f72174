// The bare list asks for its own data: the app entry's early check of a stored session does nothing here.
exports.askRestoreEarly = () => undefined;
