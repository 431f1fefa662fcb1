// Declares the fonts named by the tokens ("Lato-Regular", "Lato-Bold", "ShareTechMono-Regular").
// Importing the theme loads it; the root may import this module on its own as well.
import './fonts.css';
