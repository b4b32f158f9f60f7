// Texts the set-up screens share.

/** A save refused because the list or the stored choice it would replace did not load. */
export const NOT_LOADED = '数据未加载完成，不能保存';
