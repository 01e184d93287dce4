import { StyleSheet } from 'react-native';

import { screenWidth } from '../theme/dimensions';
import { lightTheme } from '../theme';
import { fontFamily, fontSizeConstant } from './fonts';

// Fixed when the app loads, so these colours always come from the light palette.
export const StyleConstants = StyleSheet.create({
  Textinput: {
    borderWidth: 0.5,
    borderColor: lightTheme.black,
    borderRadius: 8,
    backgroundColor: lightTheme.inputbg,
    paddingHorizontal: 10,
    marginTop: 6,
  },
  errText: {
    fontSize: fontSizeConstant.normalFs,
    fontFamily: fontFamily.bold,
    fontWeight: 'bold',
    color: lightTheme.errors,
    marginTop: 4,
    marginLeft: 20,
  },
  cardView: {
    backgroundColor: lightTheme.White,
    borderRadius: 8,
    shadowColor: lightTheme.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  itemList: {
    backgroundColor: lightTheme.White,
    borderRadius: 8,
    shadowColor: lightTheme.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
    width: screenWidth - 40,
    alignSelf: 'center',
  },
  container: {
    flex: 1,
    backgroundColor: lightTheme.White,
  },
  icon: {
    width: 20,
    height: 20,
  },
  text16: {
    fontSize: 16,
    fontFamily: fontFamily.Regular,
  },
  selectDateContainer: {
    backgroundColor: '#FFF8E7',
    borderRadius: 6,
    borderWidth: 0.5,
    borderColor: '#E8DDC0',
    paddingHorizontal: 10,
    height: 44,
    justifyContent: 'center',
  },
  selectDate: {
    color: lightTheme.black,
    fontSize: fontSizeConstant.paragraphFs,
    fontFamily: fontFamily.Regular,
  },
});
