// The picture shown while a gallery picture loads (and kept when it cannot be loaded).
export const placeholderImage = require('../../../assets/images/placeholder.png');
