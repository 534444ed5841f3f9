import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomAppBar } from '../components/custom_app_bar';
import { Loading } from '../components/loading';
import { SimpleToast } from '../components/simple_toast';
import {
  NavigationButtons,
  OptionItem,
  QuestionNumberIndicator,
} from '../components/talent_apply_question_screen/exam_parts';
import type { ExamQuestion } from '../http/response/exam_questions_data';
import type { ExamAnswer } from '../http/talent_service';
import { TalentRepository } from '../repositories/talent_repository';
import { Routes } from '../routes/routes';
import { useAppTheme } from '../theme';
import { useMountedRef } from '../utils/use_mounted';
import { toggleOption, wholePercent } from './talent_apply_rules';

/** Chosen option ids by question index, in the order the questions were first answered. */
type Answers = ReadonlyMap<number, readonly number[]>;

/** The entrance exam: one question at a time, marked by the server. */
export function TalentApplyQuestionScreen(): ReactElement {
  const c = useAppTheme().colors;
  const mounted = useMountedRef();
  const [questions, setQuestions] = useState<readonly ExamQuestion[]>([]);
  const [index, setIndex] = useState(0);
  const [answers, setAnswers] = useState<Answers>(new Map());
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // A second tap lands before the re-render that disables the button.
  const submittingNow = useRef(false);

  useEffect(() => {
    void (async () => {
      const list = await TalentRepository.getExamQuestions();
      if (!mounted.current) return;
      setLoading(false);
      if (!list || list.length === 0) {
        Routes.back();
        return;
      }
      setQuestions(list);
    })();
  }, [mounted]);

  const question = questions[index] as ExamQuestion | undefined;
  const chosen = answers.get(index) ?? [];
  const isLast = index >= questions.length - 1;

  const toggle = (optionId: number) => {
    setAnswers((current) => new Map(current).set(index, toggleOption(current.get(index) ?? [], optionId)));
  };

  const submit = async () => {
    if (submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    const list = [...answers].map(([i, ids]): ExamAnswer => ({
      question_id: questions[i].id,
      selected_options: ids,
    }));
    const result = await TalentRepository.saveExamAnswers(list);
    submittingNow.current = false;
    if (!mounted.current) return;
    setSubmitting(false);
    if (!result) return;
    const rate = wholePercent(result.accuracyRate);
    if (result.isPassed) {
      void Routes.offNamed('/talent-apply-form');
      SimpleToast.snackbar(`恭喜您通过考察！正确率 ${rate}%`);
    } else {
      Routes.back();
      SimpleToast.snackbar(`很遗憾未通过考察，正确率 ${rate}%`);
    }
  };

  const next = () => {
    if (chosen.length === 0) {
      SimpleToast.snackbar('请至少选择一个答案');
      return;
    }
    if (!isLast) setIndex(index + 1);
    else void submit();
  };

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: c.background }]} edges={['bottom']}>
      <CustomAppBar title="入驻考察" />
      {loading ? (
        <Loading />
      ) : (
        <View style={styles.body}>
          <QuestionNumberIndicator index={index} total={questions.length} />
          <View style={styles.content}>
            {question === undefined ? (
              <Text style={{ color: c.onSurfaceVariant }}>暂无题目</Text>
            ) : (
              <>
                <Text style={[styles.questionTitle, { color: c.onSurface }]}>{question.title}</Text>
                <Text style={[styles.hint, { color: c.onSurfaceVariant }]}>
                  （请选择所有你认为正确的答案,可能1个或多个）
                </Text>
                <ScrollView style={styles.options} contentContainerStyle={styles.optionList}>
                  {question.options.map((option, position) => (
                    <OptionItem
                      key={option.id}
                      position={position}
                      text={option.text}
                      chosen={chosen.includes(option.id)}
                      onPress={() => toggle(option.id)}
                    />
                  ))}
                </ScrollView>
              </>
            )}
          </View>
          <NavigationButtons
            showPrevious={index >= 1}
            isLast={isLast}
            enabled={chosen.length > 0 && !submitting}
            submitting={submitting}
            onPrevious={() => {
              if (index > 0) setIndex(index - 1);
            }}
            onNext={next}
          />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 20 },
  content: { flex: 1, marginTop: 32 },
  questionTitle: { fontSize: 18, fontWeight: '600', lineHeight: 26 },
  hint: { marginTop: 8, fontSize: 13 },
  options: { flex: 1, marginTop: 24 },
  optionList: { gap: 12, paddingBottom: 12 },
});
