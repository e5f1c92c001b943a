/** The role the new-post modal closes with when its post went out: the wall then starts anew. */
export const POSTED_ROLE = 'posted';
