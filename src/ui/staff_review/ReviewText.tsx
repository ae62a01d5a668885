// What a submitted revision says, as both review panels show it: its summary, its text and its
// facts, each selectable so a reviewer can copy what they question.
import { Text } from 'react-native-paper';

export interface ReviewTextProps {
  readonly summary: string;
  readonly body: string;
  readonly details: ReadonlyMap<string, string>;
}

export function ReviewText({ summary, body, details }: ReviewTextProps) {
  return (
    <>
      {summary !== '' ? (
        <Text variant="bodyLarge" selectable>
          {summary}
        </Text>
      ) : null}
      {body !== '' ? (
        <Text variant="bodyMedium" selectable>
          {body}
        </Text>
      ) : null}
      {[...details].map(([label, value]) => (
        <Text key={label} variant="bodyMedium" selectable>
          {`${label}: ${value}`}
        </Text>
      ))}
    </>
  );
}
