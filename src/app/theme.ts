/** The theme's primary colour, for style props; its value is set once, in app.css. */
export const primaryColor = 'var(--adm-color-primary)';
