/** What she is told when a write of her data failed; the screen keeps what she entered. */
export const saveFailedMessage = 'Не вдалося зберегти. Спробуйте ще раз.';
