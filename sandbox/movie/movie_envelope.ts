/** A success in the movie service's own envelope: "errorCode" "0" where the others send code 200. */
export const movieOk = (data: unknown) => ({ errorCode: '0', message: 'Success', data });
