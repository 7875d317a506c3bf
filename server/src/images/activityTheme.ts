/** The colour of the red activity theme: the page behind its background picture, and that picture's last row. */
export const RED_THEME_COLOR = '#E8332F';
