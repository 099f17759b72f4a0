import React, { useState, useSyncExternalStore } from 'react';
import {
  KeyboardTypeOptions,
  Pressable,
  ReturnKeyTypeOptions,
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomColor } from '../theme/custom_color';
import { buildText, BuildTextOptions, textLayout } from './widget/build_text';
import { NetPicture } from './widget/net_picture';
import type { NetPictureCache, NetPictureFit } from './widget/net_picture_types';

export type { BuildTextOptions, TextOverflow } from './widget/build_text';
export { textLayout };

/** Holds the text of a field; screens read `text` and may set it, fields follow the changes. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): string => this.value;
}

/** Hint, border and box of a field. */
export type InputDecoration = {
  hintText?: string;
  hintColor?: string;
  /** The box around the field (borders, padding). */
  style?: StyleProp<ViewStyle>;
};

export type BuildTextFieldOptions = {
  autofocus?: boolean;
  controller?: TextEditingController;
  /** For a field whose text the screen keeps in its own state (used when no controller is given). */
  value?: string;
  onChanged?: (text: string) => void;
  cursorColor?: string;
  decoration?: InputDecoration;
  enabled?: boolean;
  /** Lets the screen focus or blur the field. */
  focusNode?: React.Ref<TextInput>;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** null = no line limit. */
  maxLines?: number | null;
  obscureText?: boolean;
  onSubmitted?: (text: string) => void;
  readOnly?: boolean;
  style?: StyleProp<TextStyle>;
  textInputAction?: ReturnKeyTypeOptions;
  testID?: string;
};

export type BuildNetImageOptions = {
  fit?: NetPictureFit;
  /** 'memory' for a picture that must leave nothing on the phone. */
  cache?: NetPictureCache;
  /** The card's size and place. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A tappable run inside a paragraph of `buildLinkText`. */
export type LinkSpan = { text: string; onPress: () => void; style?: StyleProp<TextStyle>; testID?: string };

type NetImageProps = { url: string } & BuildNetImageOptions;

// Keyed on the url so that a new address starts without the failure of the one before.
function NetImage(props: NetImageProps) {
  return <NetImageCard key={props.url} {...props} />;
}

function NetImageCard({ url, fit, cache, style, testID }: NetImageProps) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.card, style]} testID={testID}>
      {failed ? null : (
        <NetPicture
          url={url}
          fit={fit}
          cache={cache}
          onError={() => setFailed(true)}
          testID={testID ? `${testID}-image` : undefined}
        />
      )}
    </View>
  );
}

const noSubscribe = () => () => {};

function TextField({
  controller,
  value: ownValue,
  onChanged,
  maxLines,
  keyboardType,
  decoration,
  focusNode,
  testID,
  autofocus,
  cursorColor,
  enabled,
  readOnly,
  maxLength,
  obscureText,
  onSubmitted,
  textInputAction,
  style,
}: BuildTextFieldOptions) {
  const controlled = useSyncExternalStore(
    controller?.subscribe ?? noSubscribe,
    controller?.getSnapshot ?? (() => undefined),
  );
  const value = controller ? controlled : ownValue;
  const singleLine = maxLines === 1;
  const onChangeText = (text: string) => {
    controller?.setText(text);
    onChanged?.(text);
  };
  const input = (
    <TextInput
      ref={focusNode}
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      autoFocus={autofocus ?? false}
      cursorColor={cursorColor}
      selectionColor={cursorColor}
      placeholder={decoration?.hintText}
      placeholderTextColor={decoration?.hintColor ?? CustomColor.textLightGray}
      editable={enabled !== false && !(readOnly ?? false)}
      readOnly={readOnly ?? false}
      keyboardType={keyboardType ?? 'default'}
      multiline={!singleLine}
      numberOfLines={maxLines != null && maxLines > 1 ? maxLines : undefined}
      maxLength={maxLength}
      secureTextEntry={obscureText ?? false}
      onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
      submitBehavior={singleLine ? 'blurAndSubmit' : undefined}
      returnKeyType={textInputAction}
      autoCapitalize="none"
      autoCorrect={false}
      allowFontScaling={false}
      textAlign="left"
      textAlignVertical={singleLine ? 'center' : 'top'}
      style={[styles.field, style]}
    />
  );
  return decoration?.style ? <View style={decoration.style}>{input}</View> : input;
}

/** The height of the bottom-sheet frame. */
export const BOTTOM_PICKER_HEIGHT = 216;

/** Static builders of the common elements; each call returns a new element. */
export class CustomWidget {
  /** A text at text scale 1.0. */
  static buildText(text: string | null | undefined, opts: BuildTextOptions = {}): React.ReactElement {
    return buildText(text, opts);
  }

  /**
   * A paragraph at text scale 1.0 that wraps, with tappable runs inside it (the agreement links).
   * Plain texts and links take the paragraph's style; a link adds its own.
   */
  static buildLinkText(
    spans: readonly (string | LinkSpan)[],
    opts: { style?: StyleProp<TextStyle>; testID?: string } = {},
  ): React.ReactElement {
    return (
      <Text allowFontScaling={false} style={opts.style} testID={opts.testID}>
        {spans.map((span, i) =>
          typeof span === 'string' ? (
            span
          ) : (
            <Text
              key={i}
              allowFontScaling={false}
              style={[styles.linkTouch, span.style]}
              onPress={span.onPress}
              testID={span.testID}
            >
              {span.text}
            </Text>
          ),
        )}
      </Text>
    );
  }

  /** A text input field at text scale 1.0 whose length limit is enforced. */
  static buildTextField(opts: BuildTextFieldOptions = {}): React.ReactElement {
    return <TextField {...opts} />;
  }

  /** The image in a flat card with 4 px rounded corners, from the disk cache; "" or null shows nothing. */
  static buildNetImage(url: string | null | undefined, opts: BuildNetImageOptions = {}): React.ReactElement {
    if (!url) return <View testID={opts.testID} />;
    return <NetImage url={url} {...opts} />;
  }

  /** The bottom-sheet frame: 216 high, white; taps on it never reach the backdrop. */
  static buildBottomPicker(picker: React.ReactNode): React.ReactElement {
    return (
      <View style={styles.pickerFrame} testID="bottom-picker">
        <Pressable style={styles.fill} onPress={() => {}} accessible={false}>
          <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
            {picker}
          </SafeAreaView>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  field: { flexGrow: 0, padding: 0, color: CustomColor.textBlack },
  card: { borderRadius: 4, overflow: 'hidden', margin: 0 },
  pickerFrame: { height: BOTTOM_PICKER_HEIGHT, backgroundColor: CustomColor.white, paddingTop: 6 },
  fill: { flex: 1 },
  // A browser hit-tests an inline run with its padding, which moves no line: the link is a finger's
  // height. The phone lays out runs of a paragraph without padding.
  linkTouch: { paddingVertical: 18 },
});
